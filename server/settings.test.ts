/*
 * Checks that the sign-in text shows a password only while it equals its default, and names the
 * environment variable otherwise.
 */
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD_2, demoSignIn } from './settings';

describe('the first start', () => {
  it('prints the demo passwords only when they are the documented defaults', () => {
    const standard = demoSignIn(DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD_2).join('\n');
    expect(standard).toContain('password dana92-demo');
    expect(standard).toContain('password noa85-demo');
    // Only the first password differs here, which shows that each is judged on its own.
    const chosen = demoSignIn('operator-secret', DEFAULT_DEMO_PASSWORD_2).join('\n');
    expect(chosen).not.toContain('operator-secret');
    expect(chosen).toContain('password as set in TOVIX_DEMO_PASSWORD');
    expect(chosen).toContain('password noa85-demo');
  });
});
