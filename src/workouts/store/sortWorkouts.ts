import type { WorkoutObj } from '../../core/records/workoutObjects';

const isDigit = (code: number) => code >= 48 && code <= 57;

function digitRunEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
  return end;
}

function compareDigitRuns(a: string, b: string): number {
  const aValue = a.replace(/^0+/, '');
  const bValue = b.replace(/^0+/, '');
  if (aValue.length !== bValue.length) return aValue.length - bValue.length;
  if (aValue !== bValue) return aValue < bValue ? -1 : 1;
  // Same value: fewer leading zeros first.
  return a.length - b.length;
}

/**
 * Natural order: UTF-16 code unit by code unit (upper case before lower case, Latin before
 * Hebrew), except that runs of decimal digits compare by value ("Workout 2" before "Workout 10").
 * Deliberately not `localeCompare`, whose order changes with the locale.
 * @internal
 */
export function compareNatural(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const aCode = a.charCodeAt(i);
    const bCode = b.charCodeAt(j);
    if (isDigit(aCode) && isDigit(bCode)) {
      const aEnd = digitRunEnd(a, i);
      const bEnd = digitRunEnd(b, j);
      const order = compareDigitRuns(a.slice(i, aEnd), b.slice(j, bEnd));
      if (order !== 0) return order;
      i = aEnd;
      j = bEnd;
    } else {
      if (aCode !== bCode) return aCode - bCode;
      i += 1;
      j += 1;
    }
  }
  return a.length - i - (b.length - j);
}

function compareWorkouts(a: WorkoutObj, b: WorkoutObj): number {
  if (a.position !== -1 && b.position !== -1) return a.position - b.position;
  return compareNatural(a.name, b.name);
}

/** Sorts in place, by position when both are placed, otherwise by name; returns the same list. */
export function sortWorkouts(list: WorkoutObj[]): WorkoutObj[] {
  return list.sort(compareWorkouts);
}
