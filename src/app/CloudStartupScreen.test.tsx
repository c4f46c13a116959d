/*
 * Drives the start-up screen with a promise the test controls: first one that is held open and
 * then resolved, then one that rejects. Language and brightness are fixed, so the result does not
 * depend on the machine's settings.
 */
import { render, screen } from '@testing-library/react';
import { AppProviders } from './AppProviders';
import { CloudStartupScreen } from './CloudStartupScreen';

function show(task: Promise<unknown>) {
  render(
    <AppProviders language="en" brightness="dark">
      <CloudStartupScreen task={task} started={() => <h1>Root page</h1>} />
    </AppProviders>,
  );
}

it('waits for the cloud services, then shows the root page', async () => {
  let ready!: () => void;
  // The promise's executor runs at once, so `ready` is already assigned when `show` returns and
  // the progress can be checked before it is called.
  show(new Promise<void>((resolve) => (ready = resolve)));
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  ready();
  expect(await screen.findByRole('heading', { name: 'Root page' })).toBeInTheDocument();
});

it('shows the Hebrew failure text, on an English phone too, when they cannot start', async () => {
  // The screen logs the failure through `console.debug`; the stub keeps this expected error out of
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  show(Promise.reject(new Error('no network')));
  expect(
    await screen.findByText('משהו השתבש, אנא הפעל מחדש את האפליקציה ובדוק את חיבור האינטרנט שלך!'),
  ).toHaveAttribute('dir', 'rtl');
  expect(screen.queryByRole('heading', { name: 'Root page' })).toBeNull();
});
