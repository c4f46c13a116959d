import type { ComponentType, CSSProperties } from 'react';

/** What draws a loaded animation: the Lottie engine in the app, a stand-in in tests. */
export interface VectorPlayerProps {
  data: object;
  loop: boolean;
  autoplay: boolean;
  subscriptions: { complete: () => void };
  className?: string;
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}

export type VectorPlayer = ComponentType<VectorPlayerProps>;

let player: Promise<VectorPlayer> | null = null;

/** The engine draws text measurements on a canvas as it starts, and fails where there is none. */
function canvasAvailable(): boolean {
  try {
    return document.createElement('canvas').getContext('2d') !== null;
  } catch {
    return false;
  }
}

/** The player, loaded once; rejects where animations cannot run (no canvas, e.g. jsdom). */
export function loadVectorPlayer(): Promise<VectorPlayer> {
  if (!player && !canvasAvailable())
    player = Promise.reject(new Error('No canvas to run the animation engine on'));
  player ??= import('./lottiePlayer').then(
    (module) => module.LottiePlayer,
    (error: unknown) => {
      player = null; // a failed download of the engine is tried again next time
      throw error;
    },
  );
  return player;
}

/**
 * Replaces the player (component tests); `null` goes back to the Lottie engine.
 * @internal
 */
export function setVectorPlayer(next: VectorPlayer | null): void {
  player = next ? Promise.resolve(next) : null;
}
