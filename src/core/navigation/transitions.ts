import type { Transition } from './types';

export const defaultDurationsMs: Record<Transition, number> = {
  slide: 300,
  fade: 300,
  grow: 1000,
  slideUp: 1000,
  none: 0,
};

const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface TransitionAnimation {
  keyframes: Keyframe[];
  easing: string;
}

/** The animation of a screen coming in; popping plays it backwards. */
export function enterAnimation(transition: Transition, rtl: boolean): TransitionAnimation | null {
  switch (transition) {
    case 'slide':
      return {
        keyframes: [
          { transform: `translateX(${rtl ? '-100%' : '100%'})` },
          { transform: 'translateX(0)' },
        ],
        easing: fastOutSlowIn,
      };
    case 'slideUp':
      return {
        keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
        easing: fastOutSlowIn,
      };
    case 'fade':
      return { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: 'linear' };
    case 'grow':
      // Grows out of the middle like a size transition: the screen is revealed, not scaled.
      return {
        keyframes: [{ clipPath: 'inset(50% 0 50% 0)' }, { clipPath: 'inset(0 0 0 0)' }],
        easing: 'linear',
      };
    case 'none':
      return null;
  }
}

/** The animation of a screen that a `slideUp` screen replaces: it leaves at the top, with the newcomer. */
export const leaveUpAnimation: TransitionAnimation = {
  keyframes: [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }],
  easing: fastOutSlowIn,
};
