/**
 * A workout name as it is kept and compared: without the blanks around it (phone keyboards add
 * one after a word) and in one Unicode form, so that names that look the same are the same.
 */
export function cleanWorkoutName(name: string): string {
  return name.trim().normalize('NFC');
}
