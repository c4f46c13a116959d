import { lazyScreen } from '../core/navigation/lazyScreen';

/**
 * The app's top-level screens (the introduction is the onboarding table's), each loaded when it first opens (or ahead, by `prefetchScreens`),
 * so the first screen carries only its own code.
 */
export const appScreens = {
  Login: lazyScreen(() => import('../account/login/LoginScreen').then((m) => m.LoginScreen)),
  /** The home shell with its tab pages, drawer screens and the update prompt. */
  Home: lazyScreen(() => import('./AppHome').then((m) => m.AppHome)),
  WorkoutsList: lazyScreen(() =>
    import('../workouts/list/WorkoutsListScreen').then((m) => m.WorkoutsListScreen),
  ),
  MyAccount: lazyScreen(() =>
    import('../account/myAccount/MyAccountScreen').then((m) => m.MyAccountScreen),
  ),
  /** The trainer contact card that a house advertisement opens. */
  ContactTrainer: lazyScreen(() =>
    import('../account/guest/ContactTrainerWidget').then((m) => m.ContactTrainerWidget),
  ),
  NoUser: lazyScreen(() => import('../account/guest/NoUserScreen').then((m) => m.NoUserScreen)),
};
