import type { CapacitorConfig } from '@capacitor/cli';

/** The phone builds: `npm run phone:sync` copies the web build and the plugins into them. */
const config: CapacitorConfig = {
  appId: 'com.tovix.app',
  appName: 'Tovix',
  webDir: 'dist',
  backgroundColor: '#1E2225',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_tovix',
      iconColor: '#1E2225',
    },
  },
};

export default config;
