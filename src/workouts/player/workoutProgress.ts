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

/** A sound of the countdown's last seconds, due `inMs` from now. */
export interface DueSound {
  readonly sound: PlayerSound;
  readonly inMs: number;
}

export interface PlayerEffects {
  /**
   * Plays the countdown's last sounds at their times, ahead on the audio clock, so that a busy
   * page does not delay them; replaces sounds scheduled before.
   */
  scheduleSounds(sounds: readonly DueSound[]): void;
  cancelSounds(): void;
  /** The running countdown ends in `inMs` while nobody looks: tell the trainee then. */
  announceEnd(inMs: number, kind: 'rest' | 'timedSet'): void;
  cancelEndAnnouncement(): void;
  /** A rest starts (the moment to offer the end notices the first time). */
  restStarted(): void;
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
  /** When the running countdown reaches 0, on the countdown's clock. */
  private endsAt = 0;
  private hidden = false;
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
    this.effects.restStarted();

    const { exerciseNumber, setIndex } = this.snapshot;
    if (setIndex < exercise.sets.length - 1) {
      this.update({ setIndex: setIndex + 1 });
      return;
    }
    if (exerciseNumber >= this.workout.exercises.length) {
      this.stopCountdown();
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

  /**
   * The page is hidden (a locked phone, another app): its timers and sounds may not run, so the
   * end of a running countdown is announced instead.
   */
  pageHidden(): void {
    this.hidden = true;
    if (!this.snapshot.running) return;
    this.effects.cancelSounds();
    this.effects.announceEnd(
      Math.max(0, this.endsAt - this.countdown.now()),
      this.countdownSound === 'tick' ? 'timedSet' : 'rest',
    );
  }

  /** The page shows again: the countdown shows the true time left at once. */
  pageVisible(): void {
    this.hidden = false;
    this.effects.cancelEndAnnouncement();
    if (!this.snapshot.running) return;
    this.countdown.catchUp();
    if (this.snapshot.running) this.scheduleEndSounds();
  }

  private startCountdown(
    sound: 'tick' | 'beeps',
    values: Pick<PlayerSnapshot, 'remaining' | 'total'> & Partial<PlayerSnapshot>,
  ): void {
    this.countdownSound = sound;
    this.countdown.start(this.tick);
    this.endsAt = this.countdown.now() + values.remaining * 1000;
    this.update({ ...values, running: true });
    if (this.hidden) this.pageHidden();
    else this.scheduleEndSounds();
  }

  private stopCountdown(values: Partial<PlayerSnapshot> = {}): void {
    const wasRunning = this.snapshot.running;
    this.countdown.stop();
    this.update({ ...values, running: false });
    if (!wasRunning) return;
    this.effects.cancelSounds();
    this.effects.cancelEndAnnouncement();
  }

  /**
   * The sounds of the seconds 3, 2, 1 and 0 that are still ahead: ticks for a timed set; for a
   * rest low beeps at 3 and 2 and high ones at 1 and 0. A sound whose second has passed (a
   * locked phone) is not played late.
   */
  private scheduleEndSounds(): void {
    const left = this.endsAt - this.countdown.now();
    const sounds: DueSound[] = [3, 2, 1, 0]
      .filter((second) => second * 1000 < left)
      .map((second) => ({
        sound: this.countdownSound === 'tick' ? 'tick' : second >= 2 ? 'low' : 'high',
        inMs: left - second * 1000,
      }));
    this.effects.scheduleSounds(sounds);
  }

  private tick = (): void => {
    const { remaining } = this.snapshot;
    if (remaining <= 0) {
      this.stopCountdown();
      return;
    }
    this.update({ remaining: remaining - 1 });
  };

  private update(change: Partial<PlayerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
