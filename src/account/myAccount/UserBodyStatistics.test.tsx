/*
 * Checks that the measurement wheel keeps its rows while scrolling and measures itself when the
 * rows arrive late. The tests set scroll position and height by hand, because the wheel's angles
 * are computed from these two numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppProviders } from '../../app/AppProviders';
import { UserBodyStatistics } from './UserBodyStatistics';

const measurements = [
  { bodyPart: 'Waist', before: '92', after: '80' },
  { bodyPart: 'Hips', before: '104', after: '97' },
  { bodyPart: 'Weight', before: '74.5', after: '68.2' },
];

it('keeps its rows while the wheel is scrolled', () => {
  render(
    <AppProviders language="en" brightness="dark">
      <UserBodyStatistics measurements={measurements} />
    </AppProviders>,
  );
  const wheel = screen.getByRole('list', { name: 'Body measurements' });
  // One row height; the 90 below is two. Setting scrollTop here does not run the handler, so the
  // scroll event is fired by hand.
  wheel.scrollTop = 45;
  fireEvent.scroll(wheel);
  wheel.scrollTop = 90;
  fireEvent.scroll(wheel);
  // Three measurements and the header row.
  expect(screen.getAllByRole('listitem')).toHaveLength(4);
  expect(screen.getByText('Weight')).toBeInTheDocument();
});

describe('a profile that arrives after the page has been laid out', () => {
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      // Five rows of 45. The padding becomes (225 - 45) / 2 = 90, so the header's offset is 22.5 -
      // (0 + 112.5 - 90) = 0 and its angle 0°. With the height left at 0, the offset would be 22.5
      // and the header tilted by about 7°.
      get: () => 225,
    });
  });
  afterEach(() => {
    if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
  });

  it('measures the wheel when its rows come, so the header sits upright in its middle', () => {
    const page = (rows: typeof measurements) => (
      <AppProviders language="en" brightness="dark">
        <UserBodyStatistics measurements={rows} />
      </AppProviders>
    );
    // Without rows there is no element to measure, so the layout effect has to run again once the
    // rows come.
    const { rerender } = render(page([]));
    expect(screen.queryByRole('list')).toBeNull();
    rerender(page(measurements));
    const [header] = screen.getAllByRole('listitem');
    expect(header.style.transform || getComputedStyle(header).transform).toMatch(
      /rotateX\(-?0deg\)/,
    );
  });
});
