import { lazyScreen } from '../core/navigation/lazyScreen';

/**
 * The app's top-level screens, each loaded when it first opens (or ahead, by `prefetchScreens`),
 * so the first screen carries only its own code. The features' screens (the introduction, the
 * workouts, nutrition) are in their own tables.
 */
export const appScreens = {
  Login: lazyScreen(() => import('../account/login/LoginScreen').then((m) => m.LoginScreen)),
  /** The home shell with its tab pages, drawer screens and the update prompt. */
  Home: lazyScreen(() => import('./AppHome').then((m) => m.AppHome)),
  MyAccount: lazyScreen(() =>
    import('../account/myAccount/MyAccountScreen').then((m) => m.MyAccountScreen),
  ),
  /** The trainer contact card that a house advertisement opens. */
  ContactTrainer: lazyScreen(() =>
    import('../account/guest/ContactTrainerWidget').then((m) => m.ContactTrainerWidget),
  ),
  NoUser: lazyScreen(() => import('../account/guest/NoUserScreen').then((m) => m.NoUserScreen)),
};
