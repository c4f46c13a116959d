/*
 * Turns environment variables into one checked settings object and words the sign-in hint for the
 * demo studio. Values that can't work (a bad port, a malformed e-mail domain, half a certificate
 * pair) throw here, before a settings object exists. The demo password defaults serve twice:
 * readEnvironment falls back to them, and demoSignIn compares against them to decide what may be
 * printed.
 */
import { DEFAULT_SETTINGS } from './backend';
import { DEMO_TRAINEE, SECOND_DEMO_TRAINEE } from './demo/loadDemo';

export const DEFAULT_DEMO_PASSWORD = 'dana92-demo';
export const DEFAULT_DEMO_PASSWORD_2 = 'noa85-demo';

/** The settings read from the environment, each with its documented default. */
export interface EnvironmentSettings {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
  publicUrl: string;
  projectId: string;
  bucket: string;
  emailDomain: string;
  demoPassword: string;
  demoPassword2: string;
  logger: boolean;
  /** Files of the certificate and key to speak https with; both or neither. */
  tls?: { certFile: string; keyFile: string };
  /** Proxies whose forwarded headers are believed (`TOVIX_TRUSTED_PROXIES`, comma-separated). */
  trustedProxies: string[];
}

function tlsFilesOf(env: NodeJS.ProcessEnv): EnvironmentSettings['tls'] {
  // An empty variable counts as unset, so two empty values give undefined and mean plain http.
  const certFile = env.TOVIX_TLS_CERT || undefined;
  const keyFile = env.TOVIX_TLS_KEY || undefined;
  if (!certFile && !keyFile) return undefined;
  if (!certFile || !keyFile)
    throw new Error('TOVIX_TLS_CERT and TOVIX_TLS_KEY go together: set both, or neither');
  return { certFile, keyFile };
}

export function readEnvironment(env: NodeJS.ProcessEnv = process.env): EnvironmentSettings {
  // Number('') is 0, which would pass the range check below, so an empty PORT is caught first and
  // gets the default.
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  // Text such as "abc" becomes NaN and fails the integer test; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const emailDomain = env.TOVIX_EMAIL_DOMAIN || DEFAULT_SETTINGS.emailDomain;
  if (!/^@[^\s@]+$/.test(emailDomain))
    throw new Error(`TOVIX_EMAIL_DOMAIN must be "@" followed by a domain, not "${emailDomain}"`);
  // Worked out before the object is built because the default publicUrl takes its scheme from it.
  const tls = tlsFilesOf(env);
  return {
    port,
    host: env.HOST || 'localhost',
    dataDir: env.TOVIX_DATA_DIR || '.tovix-data',
    staticDir: env.TOVIX_STATIC_DIR || 'dist',
    publicUrl: env.TOVIX_PUBLIC_URL || `${tls ? 'https' : 'http'}://localhost:${port}`,
    projectId: env.TOVIX_PROJECT_ID || DEFAULT_SETTINGS.projectId,
    bucket: env.TOVIX_BUCKET || DEFAULT_SETTINGS.bucket,
    emailDomain,
    demoPassword: env.TOVIX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoPassword2: env.TOVIX_DEMO_PASSWORD_2 || DEFAULT_DEMO_PASSWORD_2,
    logger: env.TOVIX_LOG === '1',
    tls,
    trustedProxies: (env.TOVIX_TRUSTED_PROXIES ?? '')
      .split(',')
      .map((address) => address.trim())
      .filter(Boolean),
  };
}

/** The demo's sign-in; a password the operator chose is never printed, only the defaults. */
export function demoSignIn(password: string, password2: string): string[] {
  // Compares by value, so an operator who sets exactly the default password still sees it printed.
  const shown = (value: string, standard: string, variable: string) =>
    value === standard ? value : `as set in ${variable}`;
  return [
    'Loaded the demo studio. Sign in to the app with:',
    `  user name ${DEMO_TRAINEE}, password ${shown(password, DEFAULT_DEMO_PASSWORD, 'TOVIX_DEMO_PASSWORD')}`,
    `  (second trainee: ${SECOND_DEMO_TRAINEE}, password ${shown(password2, DEFAULT_DEMO_PASSWORD_2, 'TOVIX_DEMO_PASSWORD_2')})`,
  ];
}
