// The demo studio's trainees as tests and benchmarks sign in: free of the SDK and of the test
// runner, so that the benchmarks take them from here too.
import { DEFAULT_SETTINGS, emailFor } from '../backend';
import { DEMO_TRAINEE, SECOND_DEMO_TRAINEE } from '../demo/loadDemo';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD_2 } from '../settings';

const trainee = (username: string, password: string) =>
  ({ username, email: emailFor(DEFAULT_SETTINGS, username), password }) as const;

/** The first demo trainee, with the password a server gives her unless told another. */
export const DANA = trainee(DEMO_TRAINEE, DEFAULT_DEMO_PASSWORD);
/** The second demo trainee, likewise. */
export const NOA = trainee(SECOND_DEMO_TRAINEE, DEFAULT_DEMO_PASSWORD_2);

/** What `loadDemoStudio` takes, giving the demo trainees the passwords above. */
export const demoPasswords = { password: DANA.password, password2: NOA.password } as const;
