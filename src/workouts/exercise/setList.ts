import { MAX_DIGITS } from '../../core/controls/digitCap';
import { SetObj } from '../../core/records/workoutObjects';

export interface NewSetValues {
  reps?: number;
  kg?: number;
  time?: number;
}

/**
 * The set list of the exercise editor. It changes the list it is given in
 * place: for an existing exercise that is the exercise's own list.
 */
export class SetListEditor {
  /** The number given to the last added set. */
  private setCounter = 0;

  constructor(
    readonly sets: SetObj[],
    private readonly isTimed: boolean,
  ) {
    // A timed set is held for a time: it is always one repetition.
    if (isTimed) for (const set of sets) set.reps = 1;
  }

  add({ reps = 0, kg = 0, time = 0 }: NewSetValues = {}): SetObj {
    this.setCounter += 1;
    const last = this.sets.at(-1);
    if (last && last.number >= this.setCounter) this.setCounter = last.number + 1;
    const set = new SetObj({
      number: this.setCounter,
      reps: this.isTimed ? 1 : reps,
      kg,
      time,
      isActive: false,
    });
    this.sets.push(set);
    return set;
  }

  copy(index: number): SetObj {
    const { reps, kg, time } = this.sets[index];
    return this.add({ reps, kg, time });
  }

  /** Removes a set and renumbers the rest 1, 2, …; refused (false) for the only set. */
  remove(index: number): boolean {
    if (this.sets.length <= 1) return false;
    this.sets.splice(index, 1);
    this.sets.forEach((set, i) => (set.number = i + 1));
    this.setCounter -= 1;
    return true;
  }
}

const LEADING_DECIMAL = new RegExp(`^\\d{1,${MAX_DIGITS}}(\\.\\d*)?`);

/**
 * The weight field keeps up to four digits, at most one point and digits, from the start:
 * 12.5.3 → 12.5, .5 → "", 123456 → 1234.
 */
export function filterWeightInput(text: string): string {
  return LEADING_DECIMAL.exec(text)?.[0] ?? '';
}

/** The repetitions field keeps digits only, at most four. */
export function filterRepsInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_DIGITS);
}

/** True when the field's filter cuts digits off the typed text: more than four whole digits. */
export function exceedsDigitCap(text: string, field: 'reps' | 'kg'): boolean {
  const whole = field === 'reps' ? text.replace(/\D/g, '') : (/^\d*/.exec(text)?.[0] ?? '');
  return whole.length > MAX_DIGITS;
}
