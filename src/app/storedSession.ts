/**
 * Whether the sign-in SDK keeps a signed-in user in this browser's storage: read at once, before
 * the SDK's code is there.
 */
export function hasStoredSession(): boolean {
  try {
    return Object.keys(localStorage).some((key) => key.startsWith('firebase:authUser:'));
  } catch {
    return false;
  }
}
