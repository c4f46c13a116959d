/** Moments at which a full-screen advertisement may show. */
export type InterstitialPlacement = 'workoutDetails' | 'createWorkout' | 'player' | 'login';

/**
 * Returns the function to call at the placement's moment ("just before the
 * player opens", ...). It shows a loaded full-screen advertisement when
 * `enabled` (a guest) and returns at once either way: the caller goes on with
 * its action right after the call. No advertising service is wired in yet, so
 * for now it does nothing.
 */
export function useInterstitialMoment(
  placement: InterstitialPlacement,
  enabled: boolean,
): () => void {
  void placement;
  void enabled;
  return noAdvertisement;
}

function noAdvertisement(): void {}
