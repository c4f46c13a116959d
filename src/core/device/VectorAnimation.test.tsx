import { act, render, screen, waitFor } from '@testing-library/react';
import { clearAnimationCache } from './animationCache';
import { VectorAnimation } from './VectorAnimation';
import { setVectorPlayer, type VectorPlayerProps } from './vectorPlayer';

// The animation engine needs a real canvas, which jsdom lacks; a stand-in player shows what it
// was given. Real rendering of the app's animations is checked in Chromium.
const playerProps = { last: null as null | VectorPlayerProps };
function StandInPlayer(props: VectorPlayerProps) {
  playerProps.last = props;
  const { className, style, role } = props;
  return (
    <div
      data-testid="player"
      className={className}
      style={style}
      role={role}
      aria-label={props['aria-label']}
      aria-hidden={props['aria-hidden']}
    />
  );
}

/**
 * `layers` has to be there, even empty: the cache rejects any JSON object without that key.
 */
const animation = { v: '5.7.4', fr: 30, ip: 0, op: 45, w: 200, h: 200, layers: [] };
const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // The cache outlives a test. Without this, an animation loaded by an earlier test would be
  // served from memory and the fetch counts below would be off.
  clearAnimationCache();
  playerProps.last = null;
  fetchMock.mockReset();
  // A new `Response` for each call, because a response body can be read only once.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(animation)));
  vi.stubGlobal('fetch', fetchMock);
  setVectorPlayer(StandInPlayer);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setVectorPlayer(null);
});

it('plays the animation of an asset path with the options given, labelled for screen readers', async () => {
  render(
    <VectorAnimation
      src="assets/lottie/water_drop.json"
      loop
      autoplay={false}
      width={120}
      height={120}
      aria-label="Water drop"
    />,
  );

  await screen.findByTestId('player');
  // The leading slash comes from the app's base, which `assetUrl` puts before the asset path.
  expect(fetchMock).toHaveBeenCalledWith('/assets/lottie/water_drop.json');
  expect(playerProps.last).toMatchObject({ data: animation, loop: true, autoplay: false });
  expect(screen.getByRole('img', { name: 'Water drop' })).toHaveStyle({
    width: '120px',
    height: '120px',
  });
});

it('reports the end of a single run', async () => {
  const onComplete = vi.fn();
  render(<VectorAnimation src="assets/lottie/water_bottle.json" onComplete={onComplete} />);
  await screen.findByTestId('player');

  const subscriptions = playerProps.last!.subscriptions;
  // Calls by hand what the engine calls at the end of a run; the component forwards it to
  // `onComplete`.
  act(() => subscriptions.complete());
  expect(onComplete).toHaveBeenCalledOnce();
});

it('fetches each animation once however many times it is shown', async () => {
  const { unmount } = render(<VectorAnimation src="assets/lottie/water_bottle.json" />);
  await screen.findByTestId('player');
  unmount();
  render(
    <>
      <VectorAnimation src="assets/lottie/water_bottle.json" />
      <VectorAnimation src="assets/lottie/water_bottle.json" />
    </>,
  );
  // Both boxes get the promise that the first mount left in the cache, so the count stays at one
  // even after an unmount.
  await waitFor(() => expect(screen.getAllByTestId('player')).toHaveLength(2));
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it.each([
  ['a server error', async () => new Response('gone', { status: 404 })],
  ['a file that is not an animation', async () => new Response(JSON.stringify({ hello: 'world' }))],
])('keeps an empty, decorative box after %s and tries again next time', async (_case, failure) => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Fails the first request only; the second mount below gets the good answer set in `beforeEach`.
  fetchMock.mockImplementationOnce(failure);
  const { container, unmount } = render(
    <VectorAnimation src="assets/lottie/water_drop.json" width={80} height={80} />,
  );
  // The box looks the same while loading and after a failure, so the logged message is the sign
  // that the failure has been dealt with.
  await waitFor(() => expect(debug).toHaveBeenCalled());
  expect(screen.queryByTestId('player')).toBeNull();
  expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  expect(container.firstElementChild).toHaveStyle({ width: '80px' });
  unmount();

  render(<VectorAnimation src="assets/lottie/water_drop.json" />);
  await screen.findByTestId('player');
  // Two requests show that the rejected promise was dropped from the cache; had it been kept, the
  // second mount would have failed without a request.
  expect(fetchMock).toHaveBeenCalledTimes(2);
  debug.mockRestore();
});

it('shows only its labelled box where animations cannot run', async () => {
  setVectorPlayer(null); // jsdom has no canvas for the real engine
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  render(
    <VectorAnimation
      src="assets/lottie/water_bottle.json"
      aria-label="Water bottle"
      width={60}
      height={60}
    />,
  );
  // The JSON itself loads here; the missing player alone rejects the combined promise, and its
  // message is logged.
  await waitFor(() =>
    expect(debug).toHaveBeenCalledWith(
      'Vector animation not shown:',
      'No canvas to run the animation engine on',
    ),
  );
  expect(screen.getByRole('img', { name: 'Water bottle' })).toHaveStyle({ width: '60px' });
  debug.mockRestore();
});
