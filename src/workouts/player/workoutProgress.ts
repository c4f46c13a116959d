import { createCountdown, type Countdown } from './countdown';

/** What the progression needs of a workout (a `WorkoutObj` fits). */
export interface PlayableWorkout {
  readonly restBetweenExercises: number;
  readonly exercises: ReadonlyArray<{
    readonly rest: number;
    readonly sets: ReadonlyArray<unknown>;
  }>;
}

export type PlayerSound = 'tick' | 'high' | 'low';

export interface PlayerSnapshot {
  /** The exercise whose page shows, from 1. */
  readonly exerciseNumber: number;
  /** The highlighted set of that exercise, from 0. */
  readonly setIndex: number;
  /** Seconds shown by the countdown. */
  readonly remaining: number;
  /** Length of the current countdown, for the progress bar. */
  readonly total: number;
  readonly running: boolean;
  /** One per exercise: finished through its last set by the set button. */
  readonly doneMarks: readonly boolean[];
  /** Whether the set button has reported a finished set yet. */
  readonly setDone: boolean;
}

export interface PlayerEffects {
  playSound(sound: PlayerSound): void;
  /** Animate the pages to this page (0-based). */
  showPage(index: number): void;
  /** Scroll the exercise stepper one step further. */
  scrollStepper(): void;
  /** The last set of the last exercise is done: the player closes. */
  finish(): void;
}

/** The stepper starts scrolling when the sixth exercise becomes current. */
const FIRST_SCROLLED_EXERCISE = 6;

/**
 * The player's progression through a workout: which exercise and set are
 * current, and the countdown of rests (beeps in the last seconds) and timed
 * sets (ticks). Screens read it through `subscribe` / `getSnapshot`.
 */
export class WorkoutProgress {
  private snapshot: PlayerSnapshot;
  private countdownSound: 'tick' | 'beeps' = 'beeps';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly workout: PlayableWorkout,
    private readonly effects: PlayerEffects,
    private readonly countdown: Countdown = createCountdown(),
  ) {
    const firstRest = workout.exercises[0]?.rest ?? 0;
    this.snapshot = {
      exerciseNumber: 1,
      setIndex: 0,
      remaining: firstRest,
      total: firstRest,
      running: false,
      doneMarks: workout.exercises.map(() => false),
      setDone: false,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PlayerSnapshot => this.snapshot;

  /** The set button on the page of exercise `page` (0-based): a set is finished, or a rest ends early. */
  pressSetButton(page: number): void {
    const exercise = this.workout.exercises[page];
    if (!exercise) return;
    const rest = exercise.rest;
    if (this.countdown.running) {
      this.stopCountdown({ remaining: rest, total: rest });
      return;
    }
    this.startCountdown('beeps', { remaining: rest, total: rest, setDone: true });

    const { exerciseNumber, setIndex } = this.snapshot;
    if (setIndex < exercise.sets.length - 1) {
      this.update({ setIndex: setIndex + 1 });
      return;
    }
    if (exerciseNumber >= this.workout.exercises.length) {
      this.countdown.stop();
      this.update({ running: false });
      this.effects.finish();
      return;
    }
    this.effects.showPage(exerciseNumber);
    const doneMarks = [...this.snapshot.doneMarks];
    doneMarks[page] = true;
    const between = this.workout.restBetweenExercises;
    this.update({
      exerciseNumber: exerciseNumber + 1,
      setIndex: 0,
      remaining: between,
      total: between,
      doneMarks,
    });
    if (exerciseNumber + 1 >= FIRST_SCROLLED_EXERCISE) this.effects.scrollStepper();
  }

  /** The pages report `page` as the main one (a swipe, or the set button's animation). */
  pageChanged(page: number): void {
    if (page + 1 === this.snapshot.exerciseNumber && this.snapshot.setIndex === 0) return;
    this.update({ exerciseNumber: page + 1, setIndex: 0 });
  }

  /** A tap on a timed set: count its time down with ticks. */
  startTimedSet(seconds: number): void {
    this.startCountdown('tick', { remaining: seconds, total: seconds });
  }

  /** The player closes: no countdown may run on. */
  stop(): void {
    this.stopCountdown();
  }

  private startCountdown(
    sound: 'tick' | 'beeps',
    values: Pick<PlayerSnapshot, 'remaining' | 'total'> & Partial<PlayerSnapshot>,
  ): void {
    this.countdownSound = sound;
    this.countdown.start(this.tick);
    this.update({ ...values, running: true });
  }

  private stopCountdown(values: Partial<PlayerSnapshot> = {}): void {
    this.countdown.stop();
    this.update({ ...values, running: false });
  }

  /** Overdue ticks only catch the count up: a burst of stale beeps after a locked phone helps nobody. */
  private tick = (overdue: boolean): void => {
    const { remaining } = this.snapshot;
    if (remaining <= 0) {
      this.stopCountdown();
      return;
    }
    const next = remaining - 1;
    this.update({ remaining: next });
    if (next > 3 || overdue) return;
    if (this.countdownSound === 'tick') this.effects.playSound('tick');
    else this.effects.playSound(next >= 2 ? 'low' : 'high');
  };

  private update(change: Partial<PlayerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
