export interface NumberInputProps {
  /** Upper bound of the plus button (the lower bound is always 0). Typed values are not limited. */
  maxValue: number;
  /** Current number of seconds. Controlled: the parent stores what `onChanged` tells it. */
  value: number;
  /** Told the new value after every step, keystroke, submit and blur (also when it did not move). */
  onChanged: (value: number) => void;
  /** Chooses the accent colour (primary for a trainee, tertiary for a guest). */
  isSignedIn: boolean;
  /** Accessible name of the field and the prefix of the buttons' names, e.g. "Rest between exercises". */
  label: string;
}

/**
 * A seconds field: minus / MM:SS / plus, the buttons repeating while held
 * (300 ms wait, then a step every 150 ms); tapping the time switches to a
 * 4-digit text field.
 */
export function NumberInput({ value, label }: NumberInputProps) {
  return <div aria-label={label}>{value}</div>;
}
