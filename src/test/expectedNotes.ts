import { onTestFinished, vi } from 'vitest';

/**
 * Keeps the console notes a test expects (a failure the code under test reports and carries on
 * from) off the test output, so that an unexpected one stands out. The test says which it
 * expected through the returned spy; the console is restored after the test.
 */
export function expectedNotes(method: 'debug' | 'error' | 'warn' = 'debug') {
  const notes = vi.spyOn(console, method).mockImplementation(() => {});
  onTestFinished(() => notes.mockRestore());
  return notes;
}
