/*
 * Checks the measurement wheel where no real layout exists: scroll positions and the wheel's
 * height are set by hand. One test scrolls and counts the rows, the other lets the measurements
 * arrive after an empty first render.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { UserBodyStatistics } from './UserBodyStatistics';

const measurements = [
  { bodyPart: 'Waist', before: '92', after: '80' },
  { bodyPart: 'Hips', before: '104', after: '97' },
  { bodyPart: 'Weight', before: '74.5', after: '68.2' },
];

it('keeps its rows while the wheel is scrolled', () => {
  renderWithApp(<UserBodyStatistics measurements={measurements} />);
  const wheel = screen.getByRole('list', { name: 'Body measurements' });
  // One row is 45px high, so 45 and then 90 scroll by one row and by two.
  wheel.scrollTop = 45;
  fireEvent.scroll(wheel);
  wheel.scrollTop = 90;
  fireEvent.scroll(wheel);
  // Three measurements and the header row make four.
  expect(screen.getAllByRole('listitem')).toHaveLength(4);
  expect(screen.getByText('Weight')).toBeInTheDocument();
});

describe('a profile that arrives after the page has been laid out', () => {
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      // Five rows of 45px. The padding becomes (225 - 45) / 2 = 90, which puts the header's middle
      // at 90 + 22.5 = 112.5, exactly half the height, so its angle is 0. With a height left at 0
      // the header would be tilted by about 7 degrees.
      get: () => 225,
    });
  });
  afterEach(() => {
    if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
  });

  it('measures the wheel when its rows come, so the header sits upright in its middle', () => {
    const page = (rows: typeof measurements) => <UserBodyStatistics measurements={rows} />;
    const { rerender } = renderWithApp(page([]));
    expect(screen.queryByRole('list')).toBeNull();
    rerender(page(measurements));
    const [header] = screen.getAllByRole('listitem');
    expect(header.style.transform || getComputedStyle(header).transform).toMatch(
      /rotateX\(-?0deg\)/,
    );
  });
});
