import type { DocumentReference, SetOptions } from 'firebase/firestore/lite';
import { cloudErrorCode, currentCloud, type Cloud } from './cloud';
import {
  DAILY_INTAKE_DOCUMENT,
  dayRecordKeys,
  LAST_UNDO_DOCUMENT,
  syncMarkerId,
  undoMarkerId,
} from '../core/records/cloudLayout';
import type { DayRecordKey } from './documents/dailyIntake';
import { firestoreOf, type FirestoreAccess } from './services';
import { getCurrentUsername } from './session';

/** Amounts to add to one day record; a key left out adds nothing. */
export type IntakeAdditions = Partial<Record<DayRecordKey, number>>;

/** One logged meal or bottle as the phone keeps it until the cloud has it. */
export interface LoggedIntake {
  /** Unique per logged entry; names its marker document "Synced <id>". */
  id: string;
  /** The day it was logged on ("dd-MM-yyyy"), whenever it is sent. */
  day: string;
  amounts: IntakeAdditions;
  /**
   * How the amounts count in the day record. JavaScript has one number type, but the store keeps
   * whole and decimal numbers apart: a day's total stays whole while only whole amounts are added
   * to it, and turns decimal from the first decimal amount on. True for a typed-in meal and for
   * water: the amounts are decimal numbers even when whole, so 250 is stored as 250.0. False for
   * a menu meal: its amounts count as the numbers they are (250 whole, 12.5 decimal; the SDK hands
   * a menu's stored 250.0 over as 250, so it counts as whole). Only the stored number type
   * differs, never a value.
   */
  decimal: boolean;
}

/** What sending a logged entry found: it was added now, or an earlier send had added it. */
export type SyncOutcome = 'applied' | 'already-applied';

/**
 * Whether the cloud refused a logged entry itself (its access rules, or an amount that is no
 * number), so that sending it again can never succeed; other failures (no connection, a busy
 * store, an expired session) may pass.
 */
export function isRefusedForGood(error: unknown): boolean {
  if (error instanceof InvalidAmountError || error instanceof UnknownSyncedAmountsError)
    return true;
  const code = cloudErrorCode(error);
  return code === 'permission-denied' || code === 'invalid-argument';
}

interface DocumentWriter {
  set(ref: DocumentReference, data: Record<string, unknown>, options: SetOptions): unknown;
}

/** An amount that is not a finite number: nothing is written. */
class InvalidAmountError extends TypeError {
  name = 'InvalidAmountError';
}

/** Throws an `InvalidAmountError` (a TypeError) when an amount is not a finite number. */
export function checkAmounts(additions: IntakeAdditions): void {
  for (const [key, value] of Object.entries(additions)) {
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new InvalidAmountError(`"${key}" must be a number, got ${String(value)}`);
  }
}

type Increment = FirestoreAccess['increment'];

function increments(increment: Increment, day: string, amounts: [DayRecordKey, number][]) {
  return { [day]: Object.fromEntries(amounts.map(([key, amount]) => [key, increment(amount)])) };
}

/**
 * Adds to one day's record with `increment` transforms (merged), so overlapping updates (a meal
 * while a bottle is still syncing, two phones) never drop each other's amounts. A missing day (or
 * document) is created with every key in record order; keys not added to get 0.
 *
 * The SDK writes a whole JavaScript number as an integer. For a decimal amount with a whole value
 * a second write adds -0, which the store keeps as a decimal (integer + decimal = decimal)
 * without changing the value: 250 (stored whole) + 300.0 gives 550.0.
 */
function addToDay(
  increment: Increment,
  writer: DocumentWriter,
  ref: DocumentReference,
  day: string,
  additions: IntakeAdditions,
  decimalKeys: readonly DayRecordKey[],
): void {
  writer.set(
    ref,
    increments(
      increment,
      day,
      dayRecordKeys.map((key) => [key, additions[key] ?? 0]),
    ),
    { merge: true },
  );
  const wholeDecimals = decimalKeys.filter((key) => Number.isInteger(additions[key]));
  if (wholeDecimals.length > 0) {
    writer.set(
      ref,
      increments(
        increment,
        day,
        wholeDecimals.map((key) => [key, -0]),
      ),
      { merge: true },
    );
  }
}

function signedInUsername(cloud: Cloud): string {
  const username = getCurrentUsername(cloud);
  if (!username) throw new Error('Nobody is signed in');
  return username;
}

function decimalKeysOf(additions: IntakeAdditions, decimal: boolean): DayRecordKey[] {
  return decimal ? dayRecordKeys.filter((key) => key in additions) : [];
}

/**
 * Adds a logged entry to the record of the day it was logged on, exactly once however often it is
 * sent. One transaction reads the entry's marker document "Synced <id>"; when it is missing, the
 * same commit creates it (`{ day }`, only if it still does not exist) and adds the amounts, so the
 * marker and the amounts land together or not at all. When the marker exists, an earlier send
 * (whose answer was lost, or whose phone restarted before it forgot the entry) already added it.
 * Rejects when nobody is signed in, on an amount that is no finite number, or when the store fails.
 */
export async function addLoggedIntake(
  entry: LoggedIntake,
  cloud: Cloud = currentCloud(),
): Promise<SyncOutcome> {
  const username = signedInUsername(cloud);
  checkAmounts(entry.amounts);
  const { doc, increment, runTransaction, db } = await firestoreOf(cloud);
  const marker = doc(db, username, syncMarkerId(entry.id));
  const intake = doc(db, username, DAILY_INTAKE_DOCUMENT);
  // One attempt: a send that fails stays queued on the phone and is tried again from there.
  return runTransaction(
    db,
    async (transaction): Promise<SyncOutcome> => {
      if ((await transaction.get(marker)).exists()) return 'already-applied';
      // The amounts it added, so that the entry can be taken back by exactly them.
      const added = Object.fromEntries(dayRecordKeys.map((key) => [key, entry.amounts[key] ?? 0]));
      transaction.set(marker, { day: entry.day, amounts: added });
      addToDay(
        increment,
        transaction,
        intake,
        entry.day,
        entry.amounts,
        decimalKeysOf(entry.amounts, entry.decimal),
      );
      return 'applied';
    },
    { maxAttempts: 1 },
  );
}

/** A logged entry the trainee took back, waiting on the phone until the cloud has it. */
export interface IntakeUndo {
  /** The id of the entry taken back. */
  undoes: string;
}

/** What taking an entry back found: done now, done before, or the entry never reached the cloud. */
export type UndoOutcome = 'applied' | 'already-applied' | 'never-synced';

/** A synced entry whose marker does not say what it added (an older version logged it). */
class UnknownSyncedAmountsError extends Error {
  name = 'UnknownSyncedAmountsError';
}

/**
 * Takes a synced entry back from its day's record, exactly once however often it is called: one
 * transaction reads the entry's "Synced" and "Undone" markers; when it was synced and not taken
 * back yet, the commit creates "Undone <id>" (`{ day }`), names it in "LastUndo" and lowers the
 * day by exactly the amounts the "Synced" marker says it added, so the access rules can check
 * the lowering. An entry that never reached the cloud has nothing to take back.
 */
export async function undoLoggedIntake(
  undo: IntakeUndo,
  cloud: Cloud = currentCloud(),
): Promise<UndoOutcome> {
  const username = signedInUsername(cloud);
  const { doc, increment, runTransaction, db } = await firestoreOf(cloud);
  const synced = doc(db, username, syncMarkerId(undo.undoes));
  const undone = doc(db, username, undoMarkerId(undo.undoes));
  return runTransaction(
    db,
    async (transaction): Promise<UndoOutcome> => {
      const [sync, taken] = [await transaction.get(synced), await transaction.get(undone)];
      if (taken.exists()) return 'already-applied';
      if (!sync.exists()) return 'never-synced';
      const day = sync.get('day') as unknown;
      const amounts = sync.get('amounts') as Record<string, unknown> | undefined;
      if (typeof day !== 'string' || typeof amounts !== 'object' || amounts === null)
        throw new UnknownSyncedAmountsError(`"${undo.undoes}" was synced without its amounts`);
      transaction.set(undone, { day });
      transaction.set(doc(db, username, LAST_UNDO_DOCUMENT), { entry: undo.undoes });
      const less = dayRecordKeys.map((key): [DayRecordKey, number] => [
        key,
        -(typeof amounts[key] === 'number' ? amounts[key] : 0),
      ]);
      transaction.set(doc(db, username, DAILY_INTAKE_DOCUMENT), increments(increment, day, less), {
        merge: true,
      });
      return 'applied';
    },
    { maxAttempts: 1 },
  );
}
