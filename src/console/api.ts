// The console's one way to the studio: the admin API on this origin. The session travels in an
// HttpOnly cookie the page never sees; the CSRF token the sign-in hands out goes with every write.

const ADMIN_API = '/studio/api';
const CSRF_HEADER = 'X-Tovix-CSRF';

/** A refusal of the admin API: `message` is the studio's own text, as the studio tools print it. */
export class ConsoleApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

let csrfToken = '';
let onSignedOut: () => void = () => {};

export function startSession(token: string, signedOut: () => void): void {
  csrfToken = token;
  onSignedOut = signedOut;
}

export async function api<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(ADMIN_API + path, {
    method,
    credentials: 'same-origin',
    headers: {
      ...(body !== undefined && { 'Content-Type': 'application/json' }),
      ...(method !== 'GET' && csrfToken && { [CSRF_HEADER]: csrfToken }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json().catch(() => ({}))) as {
    error?: { code: string; message: string };
  };
  if (!response.ok) {
    const error = new ConsoleApiError(
      response.status,
      json.error?.code ?? 'failed',
      json.error?.message ?? response.statusText,
    );
    if (response.status === 401 && path !== '/session') onSignedOut();
    throw error;
  }
  return json as T;
}

export interface Me {
  name: string;
  owner: boolean;
  csrfToken: string;
}

/** Reads a chosen file as base64, as the admin API takes uploads. */
export async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
