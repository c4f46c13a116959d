/*
 * Drives the workouts page on fake timers and reads the colours its two set cards carry inline.
 * Advancing the clock runs the page's frame loop, and the count of pending timers then tells
 * whether that loop has stopped.
 */
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { InstructionsPageWorkouts } from './InstructionsPageWorkouts';

// Installed before each render, so that the frame loop asks for its frames from the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The dark theme's primary (#11B779) and tertiary (#6358E1), and halfway between them.
const primary = [17, 183, 121];
const tertiary = [99, 88, 225];
const halfway = [58, 136, 173];

/** A card's colour channels; frames come every 16 ms, so a channel may be off by a little. */
const cardColour = (name: string) =>
  (screen.getByRole('img', { name }).style.backgroundColor.match(/\d+/g) ?? []).map(Number);
/**
 * A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58: a rounded channel may be
 * off by 1, not by 2.
 */
const near = (expected: number[]) => expected.map((channel) => expect.closeTo(channel, -0.5));

it('swings the two set cards between primary and tertiary in opposite phase every 4 s', () => {
  const { unmount } = renderWithApp(<InstructionsPageWorkouts />);
  const colours = () => [
    cardColour('Example of a weights set'),
    cardColour('Example of a timed set'),
  ];
  expect(colours()).toEqual([near(primary), near(tertiary)]);
  act(() => vi.advanceTimersByTime(1000));
  // 1000 of 4000 ms is a cycle of 0.25, which gives a blend of 0.5 for both cards.
  expect(colours()).toEqual([near(halfway), near(halfway)]);
  act(() => vi.advanceTimersByTime(1000));
  expect(colours()).toEqual([near(tertiary), near(primary)]);
  act(() => vi.advanceTimersByTime(2000));
  expect(colours()).toEqual([near(primary), near(tertiary)]);

  unmount();
  // A frame still requested after unmounting would count here.
  expect(vi.getTimerCount()).toBe(0);
});

it('holds the cards still while its page is out of view', () => {
  renderWithApp(<InstructionsPageWorkouts shown={false} />);
  act(() => vi.advanceTimersByTime(1000));
  expect(cardColour('Example of a weights set')).toEqual(near(primary));
  expect(vi.getTimerCount()).toBe(0);
});
