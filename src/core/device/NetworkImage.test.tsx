/*
 * Walks the picture component through its phases by firing load and error events by hand: loading,
 * loaded, fallback and failed. The tests rely on two ways of finding the image: a role query skips
 * an element with `display: none`, while an alt-text query still finds it. A null role query
 * together with a found alt text therefore means the picture is mounted but not yet shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { clearNetworkImageCache, NetworkImage } from './NetworkImage';

const gif = 'http://127.0.0.1:8787/v0/b/tovix-local.appspot.com/o/gifs%2Fsquat.gif?alt=media';
const logo = 'assets/images/home/tovix_logo_transparent_no_bg.png';

// The set of loaded addresses belongs to the module and outlives unmounting; without clearing it,
// `gif` would count as ready in every test after the first load.
beforeEach(() => clearNetworkImageCache());

/** jsdom fetches no pictures; the test says when one has arrived or failed. */
const hiddenImage = () => screen.getByAltText('Squat', { exact: true }) as HTMLImageElement;

it('shows a placeholder until the picture has arrived', () => {
  const { container } = render(<NetworkImage src={gif} alt="Squat" width={120} height={90} />);
  expect(screen.queryByRole('img', { name: 'Squat' })).toBeNull();
  expect(container.querySelector('.MuiSkeleton-root')).toHaveStyle({
    width: '120px',
    height: '90px',
  });

  fireEvent.load(hiddenImage());
  expect(screen.getByRole('img', { name: 'Squat' })).toHaveAttribute('src', gif);
  expect(container.querySelector('.MuiSkeleton-root')).toBeNull();
});

it('takes a placeholder of the caller’s choosing', () => {
  render(<NetworkImage src={gif} alt="Squat" placeholder={<span role="progressbar" />} />);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
});

it('shows the fallback picture when the download fails', () => {
  render(<NetworkImage src={gif} alt="Squat" fallbackSrc={logo} />);
  fireEvent.error(hiddenImage());
  expect(screen.getByRole('img', { name: 'Squat' })).toHaveAttribute('src', `/${logo}`);
});

it('keeps the named box when both the picture and its fallback fail', () => {
  render(<NetworkImage src={gif} alt="Squat" fallbackSrc="assets/missing.png" width={50} />);
  fireEvent.error(hiddenImage());
  // Looks the image up again because the fallback has a different `key`, so React replaced the
  // element. This second error comes in the fallback phase and leads to the failed one.
  fireEvent.error(hiddenImage());
  const box = screen.getByRole('img', { name: 'Squat' });
  // After both failures the role and name sit on a still skeleton, so the caller's layout and the
  // accessible name remain.
  expect(box.tagName).not.toBe('IMG');
  expect(box).toHaveStyle({ width: '50px' });
});

it('shows a picture that has arrived before at once, without a placeholder', () => {
  const first = render(<NetworkImage src={gif} alt="Squat" />);
  fireEvent.load(hiddenImage());
  first.unmount();

  // A fresh mount starts in the loading phase, yet the remembered address makes it ready on its
  // first render.
  const { container } = render(<NetworkImage src={gif} alt="Squat" />);
  expect(screen.getByRole('img', { name: 'Squat' })).toBeVisible();
  expect(container.querySelector('.MuiSkeleton-root')).toBeNull();
});

it('starts over when given another address', () => {
  const { rerender } = render(<NetworkImage src={gif} alt="Squat" fallbackSrc={logo} />);
  fireEvent.error(hiddenImage());
  // The stored phase belongs to the old address, so it is ignored once `src` differs, and the new
  // picture is tried before the fallback.
  rerender(<NetworkImage src={`${gif}&v=2`} alt="Squat" fallbackSrc={logo} />);
  expect(hiddenImage()).toHaveAttribute('src', `${gif}&v=2`);
  expect(screen.queryByRole('img', { name: 'Squat' })).toBeNull();
});

it('loads the app’s own pictures from the app’s base address', () => {
  render(<NetworkImage src={logo} alt="Tovix" />);
  expect(screen.getByAltText('Tovix')).toHaveAttribute('src', `/${logo}`);
});
