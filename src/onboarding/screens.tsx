import { lazyScreen } from '../core/navigation/lazyScreen';

/** The introduction, loaded only on a first start, so its code and photographs stay out of the home shell's. */
export const onboardingScreens = {
  Introduction: lazyScreen(() => import('./OnboardingScreen').then((m) => m.OnboardingScreen)),
};
