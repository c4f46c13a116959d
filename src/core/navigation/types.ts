import type { ReactNode } from 'react';

/**
 * How a screen comes in (and leaves again when popped):
 * - `slide`: the standard page transition, in from the end side;
 * - `fade`: fades in;
 * - `grow`: grows out of its centre;
 * - `slideUp`: rises from the bottom; a screen it replaces leaves at the top, the two moving as one;
 * - `none`: appears at once.
 */
export type Transition = 'slide' | 'fade' | 'grow' | 'slideUp' | 'none';

export interface TransitionOptions {
  transition?: Transition;
  /** Length of the transition; each transition has its own default. */
  durationMs?: number;
}

export interface Navigation {
  /** Shows a screen over the current one; resolves with what it is popped with (undefined by the system back). */
  push<R = unknown>(screen: ReactNode, options?: TransitionOptions): Promise<R | undefined>;
  /** Shows a screen in place of the top one, which leaves for good. */
  replace(screen: ReactNode, options?: TransitionOptions): void;
  /** Closes the top screen, handing `result` to whoever pushed it. */
  pop<R = unknown>(result?: R): void;
  /** Makes `screen` the only screen: no way back to any screen shown before. */
  resetTo(screen: ReactNode, options?: TransitionOptions): void;
  /** Whether there is a screen below the calling one (below the top one, outside any screen). */
  canPop: boolean;
}
