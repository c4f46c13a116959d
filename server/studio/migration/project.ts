import fs from 'node:fs';
import path from 'node:path';
import { StudioError } from '../errors';

/**
 * Google's own addresses of the services a Firebase project is reached at.
 * @internal
 */
export const GOOGLE_ENDPOINTS = {
  identityToolkit: 'https://identitytoolkit.googleapis.com',
  firestore: 'https://firestore.googleapis.com',
  storage: 'https://storage.googleapis.com',
  /** Where the app downloads files by their token: documents hold addresses of this origin. */
  downloads: 'https://firebasestorage.googleapis.com',
} as const;

type Endpoints = { -readonly [K in keyof typeof GOOGLE_ENDPOINTS]: string };

interface ServiceAccountKeyFile {
  clientEmail: string;
  privateKey: string;
  privateKeyId?: string;
  /** The key file's token endpoint (Google's, unless a stand-in project issued the key). */
  tokenUri: string;
}

/** The Firebase project a studio moves to, as its settings file names it. */
export interface ProjectSettings {
  projectId: string;
  bucket: string;
  key: ServiceAccountKeyFile;
  endpoints: Endpoints;
}

function readJson(file: string, what: string): Record<string, unknown> {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new StudioError(`Cannot read the ${what} "${file}".`);
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new StudioError(`The ${what} "${file}" is not a JSON object.`);
}

function text(object: Record<string, unknown>, key: string, file: string): string {
  const value = object[key];
  if (typeof value !== 'string' || value === '') throw new StudioError(`"${file}" needs "${key}".`);
  return value;
}

function readKeyFile(file: string): ServiceAccountKeyFile {
  const key = readJson(file, 'service account key file');
  if (key.type !== 'service_account')
    throw new StudioError(`"${file}" is not a service account key file.`);
  return {
    clientEmail: text(key, 'client_email', file),
    privateKey: text(key, 'private_key', file),
    privateKeyId: typeof key.private_key_id === 'string' ? key.private_key_id : undefined,
    tokenUri: typeof key.token_uri === 'string' ? key.token_uri : '',
  };
}

/**
 * Reads a project settings file: `{"projectId", "storageBucket", "serviceAccountKeyFile"}`, the
 * key file's path relative to the settings file, and for a stand-in project `endpoints` in place
 * of Google's addresses.
 */
export function readProjectSettings(file: string): ProjectSettings {
  const settings = readJson(file, 'project settings file');
  const keyFile = path.resolve(path.dirname(file), text(settings, 'serviceAccountKeyFile', file));
  const endpoints = (settings.endpoints ?? {}) as Partial<Endpoints>;
  const chosen: Endpoints = { ...GOOGLE_ENDPOINTS };
  for (const name of Object.keys(GOOGLE_ENDPOINTS) as Array<keyof Endpoints>) {
    const value = endpoints[name];
    if (value === undefined) continue;
    if (typeof value !== 'string' || !/^https?:\/\/[^/]+/.test(value))
      throw new StudioError(`"${file}": endpoints.${name} must be an http(s) address.`);
    chosen[name] = value.replace(/\/+$/, '');
  }
  return {
    projectId: text(settings, 'projectId', file),
    bucket: text(settings, 'storageBucket', file),
    key: readKeyFile(keyFile),
    endpoints: chosen,
  };
}
