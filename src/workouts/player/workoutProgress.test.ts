/*
 * Drives WorkoutProgress press by press against mocked effects and fake timers, then checks its
 * snapshot and the effect calls. Each test builds its own workout and player, so presses and
 * countdowns do not carry over. Time passes in two ways: `vi.advanceTimersByTime` moves the clock
 * and fires the ticks, while `vi.setSystemTime` moves the clock alone, as when a phone is locked.
 * Tests of the second kind hand the countdown a clock that reads `Date.now()`, so the time left
 * can differ from the ticks counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCountdown } from './countdown';
import { WorkoutProgress, type PlayableWorkout, type PlayerEffects } from './workoutProgress';

/**
 * The sets are empty objects because the progression reads only how many there are: `workoutOf([2,
 * 1])` gives two exercises, with two sets and one. The two default rests differ, so a snapshot
 * shows which of them is counting.
 */
function workoutOf(setCounts: number[], rest = 10, restBetweenExercises = 30): PlayableWorkout {
  return {
    restBetweenExercises,
    exercises: setCounts.map((count) => ({
      rest,
      sets: Array.from({ length: count }, () => ({})),
    })),
  };
}

/**
 * The mocked `showPage` calls `pageChanged` synchronously, in the middle of `pressSetButton`. The
 * press still advances by one exercise, because it took `exerciseNumber` before that call: from 1,
 * the report sets 2 and the press then writes 1 + 1 = 2.
 */
function startPlayer(workout: PlayableWorkout, countdown = createCountdown()) {
  const effects: PlayerEffects = {
    scheduleSounds: vi.fn(),
    cancelSounds: vi.fn(),
    announceEnd: vi.fn(),
    cancelEndAnnouncement: vi.fn(),
    restStarted: vi.fn(),
    showPage: vi.fn(),
    scrollStepper: vi.fn(),
    finish: vi.fn(),
  };
  const progress = new WorkoutProgress(workout, effects, countdown);
  // The pages report the page that the set button animates to, as the real pages do.
  vi.mocked(effects.showPage).mockImplementation((page) => progress.pageChanged(page));
  return { progress, effects, state: () => progress.getSnapshot() };
}

describe('WorkoutProgress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens on the first set of the first exercise with its rest, idle', () => {
    const { state } = startPlayer(workoutOf([2, 2], 45));
    expect(state()).toEqual({
      exerciseNumber: 1,
      setIndex: 0,
      remaining: 45,
      total: 45,
      running: false,
      doneMarks: [false, false],
      setDone: false,
    });
  });

  it('walks two exercises of two sets and then finishes', () => {
    const { progress, effects, state } = startPlayer(workoutOf([2, 2], 10, 30));
    progress.pressSetButton(0);
    expect(state()).toMatchObject({ exerciseNumber: 1, setIndex: 1, remaining: 10, running: true });
    // A 10-second rest takes eleven ticks: ten bring 10 down to 0, and the eleventh finds 0 and
    // stops the countdown.
    vi.advanceTimersByTime(11_000);
    expect(state()).toMatchObject({ remaining: 0, running: false });

    progress.pressSetButton(0);
    expect(effects.showPage).toHaveBeenCalledWith(1);
    expect(state()).toMatchObject({
      exerciseNumber: 2,
      setIndex: 0,
      remaining: 30,
      total: 30,
      running: true,
      doneMarks: [true, false],
    });
    vi.advanceTimersByTime(4000);
    expect(state().remaining).toBe(26);
    // With the 4 seconds above this makes 31 ticks, one more than the 30 seconds shown, so the
    // countdown has stopped and the next press counts as a finished set.
    vi.advanceTimersByTime(27_000);

    progress.pressSetButton(1);
    vi.advanceTimersByTime(11_000);
    expect(effects.finish).not.toHaveBeenCalled();
    progress.pressSetButton(1);
    expect(effects.finish).toHaveBeenCalledTimes(1);
    expect(state().running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a running rest early without moving the highlight; the next press moves it', () => {
    const { progress, state } = startPlayer(workoutOf([3], 20));
    progress.pressSetButton(0);
    vi.advanceTimersByTime(5000);
    expect(state()).toMatchObject({ setIndex: 1, remaining: 15, running: true });
    progress.pressSetButton(0);
    expect(state()).toMatchObject({ setIndex: 1, remaining: 20, total: 20, running: false });
    progress.pressSetButton(0);
    expect(state()).toMatchObject({ setIndex: 2, remaining: 20, running: true });
  });

  it('moves on from a one-set exercise at the first press', () => {
    const { progress, effects, state } = startPlayer(workoutOf([1, 2]));
    // With a single set, index 0 is already the last (0 < 1 - 1 is false), so the press goes
    // straight on to the next exercise.
    progress.pressSetButton(0);
    expect(effects.showPage).toHaveBeenCalledWith(1);
    expect(state()).toMatchObject({ exerciseNumber: 2, setIndex: 0, doneMarks: [true, false] });
  });

  it('finishes from the last page after a swipe, leaving skipped exercises unmarked', () => {
    const { progress, effects, state } = startPlayer(workoutOf([2, 2, 1]));
    progress.pressSetButton(0);
    progress.pageChanged(2);
    expect(state()).toMatchObject({ exerciseNumber: 3, setIndex: 0, running: true });
    // The first press ends the rest still running from page 0; the second finishes the only set of
    // exercise 3. That path returns before any mark is written, so the last exercise stays
    // unmarked too.
    progress.pressSetButton(2);
    progress.pressSetButton(2);
    expect(effects.finish).toHaveBeenCalledTimes(1);
    expect(state().doneMarks).toEqual([false, false, false]);
  });

  it('scrolls the stepper at each advance to the sixth exercise and later ones only', () => {
    const { progress, effects, state } = startPlayer(workoutOf([1, 1, 1, 1, 1, 1, 1, 1]));
    // Recorded inside the callback, which shows that the new exercise number is already in the
    // snapshot when the stepper is told to scroll. The press on page 4 moves from exercise 5 to 6
    // and gives the first entry.
    const scrolledAt: number[] = [];
    vi.mocked(effects.scrollStepper).mockImplementation(() =>
      scrolledAt.push(state().exerciseNumber),
    );
    for (let page = 0; page < 7; page += 1) {
      progress.pressSetButton(page);
      progress.pressSetButton(page); // ends the rest between exercises
    }
    expect(state().exerciseNumber).toBe(8);
    expect(scrolledAt).toEqual([6, 7, 8]);
  });

  /** The wall clock runs on while no timer can fire, as on a locked phone or a busy page. */
  const wallClock = {
    // Looked up at each call: this object is built before `beforeEach` installs the fakes, so a
    // stored `Date.now` or `setTimeout` would be the real one.
    now: () => Date.now(),
    setTimeout: (callback: () => void, delayMs: number) => setTimeout(callback, delayMs),
    clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const scheduled = (effects: PlayerEffects) => vi.mocked(effects.scheduleSounds).mock.calls;

  it("schedules a rest's beeps at once, on the end time: low at 3 and 2, high at 1 and 0", () => {
    const { progress, effects, state } = startPlayer(
      workoutOf([2], 10),
      createCountdown(1000, wallClock),
    );
    const start = Date.now();
    progress.pressSetButton(0);
    expect(effects.restStarted).toHaveBeenCalledOnce();
    // A busy page: the ticks come late, but the sounds were placed on the audio clock already.
    vi.setSystemTime(start + 150);
    vi.advanceTimersByTime(11_000);
    expect(scheduled(effects)).toHaveLength(1);
    const end = start + 10_000;
    expect(scheduled(effects)[0][0].map(({ sound, inMs }) => [sound, start + inMs - end])).toEqual([
      ['low', -3000],
      ['low', -2000],
      ['high', -1000],
      ['high', 0],
    ]);
    expect(state().running).toBe(false);
  });

  it("schedules a timed set's ticks for its last three seconds and 0", () => {
    const { progress, effects, state } = startPlayer(workoutOf([2], 10));
    progress.startTimedSet(45);
    expect(state()).toMatchObject({ remaining: 45, total: 45, running: true, setIndex: 0 });
    expect(scheduled(effects)[0][0]).toEqual([
      { sound: 'tick', inMs: 42_000 },
      { sound: 'tick', inMs: 43_000 },
      { sound: 'tick', inMs: 44_000 },
      { sound: 'tick', inMs: 45_000 },
    ]);
  });

  it('silences the sounds and announces the end while the page is hidden', () => {
    const { progress, effects } = startPlayer(workoutOf([2], 10), createCountdown(1000, wallClock));
    progress.pressSetButton(0);
    // No tick fires here, so the snapshot still shows 10; the 6000 ms announced come from the
    // stored end time, 10 000 - 4000.
    vi.setSystemTime(Date.now() + 4000);
    progress.pageHidden();
    expect(effects.cancelSounds).toHaveBeenCalled();
    expect(effects.announceEnd).toHaveBeenCalledWith(6000, 'rest');
    progress.pageVisible();
    expect(effects.cancelEndAnnouncement).toHaveBeenCalled();
  });

  it.each([
    ['ended while the phone was locked', 20_000, 0, false, []],
    [
      'near its end when the phone wakes',
      8000,
      2,
      true,
      [
        ['high', 1000],
        ['high', 2000],
      ],
    ],
  ])(
    'shows the true time left at once when a rest %s, sounding only what is still ahead',
    (_case, lockedMs, remaining, running, sounds) => {
      const { progress, effects, state } = startPlayer(
        workoutOf([2], 10),
        createCountdown(1000, wallClock),
      );
      progress.pressSetButton(0);
      progress.pageHidden();
      vi.setSystemTime(Date.now() + lockedMs);
      // Drops the sounds scheduled at the press, so that only those of the wake-up remain. After
      // 8000 ms, 2000 are left: second 2 is not strictly below that and is skipped, while 1 and 0
      // fall due in 1000 and 2000 ms. After 20 000 ms the end has passed and nothing is scheduled.
      vi.mocked(effects.scheduleSounds).mockClear();
      progress.pageVisible();
      expect(state()).toMatchObject({ remaining, running });
      expect(scheduled(effects).flatMap(([list]) => list.map((s) => [s.sound, s.inMs]))).toEqual(
        sounds,
      );
    },
  );

  it('stops the sounds and the notice when a rest is cut short', () => {
    const { progress, effects } = startPlayer(workoutOf([2], 10));
    progress.pressSetButton(0);
    progress.pressSetButton(0);
    // Once, not twice: the first press starts a countdown from idle and cancels nothing.
    expect(effects.cancelSounds).toHaveBeenCalledOnce();
    expect(effects.cancelEndAnnouncement).toHaveBeenCalledOnce();
  });

  it('restarts from the new time when a timed set is tapped while counting', () => {
    const { progress, state } = startPlayer(workoutOf([2], 10));
    progress.pressSetButton(0);
    vi.advanceTimersByTime(2500);
    progress.startTimedSet(30);
    vi.advanceTimersByTime(1000);
    // Were the old timer still alive, its tick at 3000 ms and the new one at 3500 ms would
    // together give 28.
    expect(state()).toMatchObject({ remaining: 29, total: 30, running: true });
  });

  it('leaves the countdown alone when the user swipes', () => {
    const { progress, state } = startPlayer(workoutOf([3, 3], 10));
    progress.pressSetButton(0);
    vi.advanceTimersByTime(3000);
    progress.pageChanged(1);
    expect(state()).toMatchObject({ exerciseNumber: 2, setIndex: 0, remaining: 7, running: true });
  });

  it('stops its timer when the player closes', () => {
    const { progress } = startPlayer(workoutOf([2]));
    progress.pressSetButton(0);
    progress.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
