import { Capacitor } from '@capacitor/core';
import { assetPaths, assetUrl } from './assetPaths';
import { preferences } from './preferences';

/**
 * Set once the trainee has been offered the notices, whatever they answered.
 * @internal
 */
export const END_NOTICES_OFFERED_FLAG = 'END_NOTICES_OFFERED_FLAG';
const NOTICE_ID = 7001;

/**
 * Tells the trainee that a rest or a timed set ended while the app was hidden: a system
 * notification at the end time. In the browser through the Notifications API (a timer of the
 * page, which browsers slow down but still run while hidden); in a phone build through the
 * local-notifications plugin, which the phone shows on time even when the app sleeps.
 */
export interface EndNotices {
  /** True while the trainee was never offered the notices and the device can show them. */
  shouldOffer(): Promise<boolean>;
  /** The trainee agreed: asks the device's permission. Either way they are not offered again. */
  accept(): Promise<boolean>;
  /** The trainee said no: never offered again. */
  decline(): Promise<void>;
  /** Shows the notice `inMs` from now, in place of one scheduled before. */
  schedule(inMs: number, title: string, body: string): void;
  cancel(): void;
}

type Permission = 'granted' | 'denied' | 'default';

interface Platform {
  permission(): Promise<Permission>;
  requestPermission(): Promise<Permission>;
  schedule(inMs: number, title: string, body: string): Promise<void>;
  cancel(): Promise<void>;
}

function browserPlatform(): Platform {
  // Looked up on use: a browser without notifications is simply never offered them.
  const available = () => typeof Notification !== 'undefined';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const show = async (title: string, body: string) => {
    const options = { body, tag: 'tovix-countdown', icon: assetUrl(assetPaths.appIcon192) };
    // An installed app shows it through its service worker; a plain page by itself.
    const registration = await navigator.serviceWorker?.getRegistration?.();
    if (registration) await registration.showNotification(title, options);
    else new Notification(title, options);
  };
  return {
    permission: async () => (available() ? Notification.permission : 'denied'),
    requestPermission: async () => (available() ? Notification.requestPermission() : 'denied'),
    async schedule(inMs, title, body) {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (available() && Notification.permission === 'granted')
          show(title, body).catch((error: unknown) => console.debug('No end notice:', error));
      }, inMs);
    },
    async cancel() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

function nativePlatform(): Platform {
  // Loaded on a phone only, when first needed.
  const plugin = () =>
    import('@capacitor/local-notifications').then((module) => module.LocalNotifications);
  const asPermission = (state: string): Permission =>
    state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'default';
  return {
    permission: async () => asPermission((await (await plugin()).checkPermissions()).display),
    requestPermission: async () =>
      asPermission((await (await plugin()).requestPermissions()).display),
    async schedule(inMs, title, body) {
      const notifications = await plugin();
      await notifications.cancel({ notifications: [{ id: NOTICE_ID }] });
      await notifications.schedule({
        notifications: [
          {
            id: NOTICE_ID,
            title,
            body,
            schedule: { at: new Date(Date.now() + inMs), allowWhileIdle: true },
          },
        ],
      });
    },
    async cancel() {
      await (await plugin()).cancel({ notifications: [{ id: NOTICE_ID }] });
    },
  };
}

function createEndNotices(platform: Platform): EndNotices {
  const quietly = (work: Promise<unknown>) =>
    void work.catch((error: unknown) => console.debug('End notice:', error));
  return {
    async shouldOffer() {
      if (await preferences.getBool(END_NOTICES_OFFERED_FLAG)) return false;
      return (await platform.permission()) === 'default';
    },
    async accept() {
      await preferences.setBool(END_NOTICES_OFFERED_FLAG, true);
      return (await platform.requestPermission()) === 'granted';
    },
    decline: () => preferences.setBool(END_NOTICES_OFFERED_FLAG, true),
    schedule: (inMs, title, body) => quietly(platform.schedule(inMs, title, body)),
    cancel: () => quietly(platform.cancel()),
  };
}

export const endNotices: EndNotices = createEndNotices(
  Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform(),
);
