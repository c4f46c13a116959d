import { createContext, useContext, useState } from 'react';

/** Asks whether a trainee (not a guest) is signed in; the app answers from the cloud session. */
const SignedInContext = createContext<() => boolean>(() => false);

export const SignedInProvider = SignedInContext.Provider;

/**
 * Whether a trainee is signed in, as it was when the component was made: a screen keeps its
 * trainee or guest look (accent, advertisements) for its life, and signing in or out replaces
 * the screens.
 */
export function useIsSignedIn(): boolean {
  const isSignedIn = useContext(SignedInContext);
  const [signedIn] = useState(isSignedIn);
  return signedIn;
}
