/*
 * Mounts a small component under the sign-in provider, flips the provider's answer and re-renders,
 * so that a component mounted before the flip can be compared with one mounted after it.
 */
import { render, screen } from '@testing-library/react';
import { SignedInProvider, useIsSignedIn } from './signedIn';

function Look({ name }: { name: string }) {
  return <p>{`${name}: ${useIsSignedIn() ? 'trainee' : 'guest'}`}</p>;
}

it('answers as it was when the component was made, and a component made later asks again', () => {
  let signedIn = false;
  const isSignedIn = vi.fn(() => signedIn);
  const { rerender } = render(
    <SignedInProvider value={isSignedIn}>
      <Look name="list" />
    </SignedInProvider>,
  );
  signedIn = true;
  rerender(
    <SignedInProvider value={isSignedIn}>
      <Look name="list" />
      <Look name="player" />
    </SignedInProvider>,
  );
  expect(screen.getByText('list: guest')).toBeInTheDocument();
  expect(screen.getByText('player: trainee')).toBeInTheDocument();
  // One call per mounted component: the re-render of "list" must not ask again.
  expect(isSignedIn).toHaveBeenCalledTimes(2);
});
