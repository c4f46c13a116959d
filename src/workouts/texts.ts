/*
 * Holds the wording of the workout screens in two languages, as one table passed to defineTexts
 * under the name 'workouts'. Each key maps to a pair with the Hebrew text first and the English
 * second, so the position in the pair alone tells the languages apart. Words in braces, such as
 * {name} or {count}, mark the places for values known only at run time. The table holds no logic:
 * choosing between related entries, such as the singular and plural ones, is left to the code that
 * reads it.
 */
import { defineTexts } from '../core/texts/defineTexts';

/**
 * Fills both slots of trainerLoadFailed, so that message is in Hebrew whichever language is
 * chosen. The leading space is part of the string.
 */
const SOMETHING_WENT_WRONG = ' משהו השתבש, אנא הפעל מחדש את האפליקציה ובדוק את חיבור האינטרנט שלך!';

/**
 * Swapping the two strings of a pair would still compile but show the wrong language. A
 * placeholder has to be spelled the same in both strings of its pair, though its position may
 * differ: with Squat for {name} and 2 for {place}, the English dragMovedTo reads "Squat moved to
 * place 2". unreadableOne has its number written out and takes no {count}, so it fits exactly one
 * file, while unreadableMany needs the count. The doubled backslash in addWeights is an escape and
 * yields a single one in the text.
 */
export const workoutsTexts = defineTexts('workouts', {
  // Workouts list
  createWorkout: ['יצירת אימון', 'Create Workout'],
  trainerLoadFailed: [SOMETHING_WENT_WRONG, SOMETHING_WENT_WRONG],
  deleteWorkout: ['מחיקת האימון {name}', 'Delete workout {name}'],
  trainerWorkoutMark: ['אימון מהמאמן', 'Workout from your trainer'],
  workoutsListLabel: ['האימונים שלי', 'My workouts'],
  // Reordering
  reorderItem: ['שינוי המקום של {name}', 'Move {name}'],
  dragInstructions: [
    'כדי להזיז, הקישו רווח, הזיזו בחיצים והקישו רווח שוב כדי להניח, או Escape לביטול.',
    'To move, press Space, move with the arrow keys and press Space again to drop, or Escape to cancel.',
  ],
  dragPickedUp: ['{name} הורם', 'Picked up {name}'],
  dragMovedTo: ['{name} במקום {place}', '{name} moved to place {place}'],
  dragDropped: ['{name} הונח במקום {place}', '{name} dropped at place {place}'],
  dragCancelled: ['ההזזה של {name} בוטלה', 'Moving {name} was cancelled'],
  // Details
  restBetweenExercises: ['מנוחה בין תרגילים', 'Rest between exercises'],
  playDialogTitle: ['התחל', 'Play'],
  playDialogText: [
    'אופציה זאת מיועדת לאימונים מתוזמנים בלבד, על מנת להשתמש בה נא להכניס את תיזמון המנוחות שלך במקומות הבאים:',
    'This option is intended for timed training only, in order to use it please enter your rest schedule in the following places:',
  ],
  ok: ['אוקיי', 'ok'],
  exercisesListLabel: ['התרגילים', 'Exercises'],
  deleteExercise: ['מחיקת התרגיל {name}', 'Delete exercise {name}'],
  editExercise: ['עריכת התרגיל {name}', 'Edit exercise {name}'],
  // Add-exercise speed dial
  addExercise: ['הוספת תרגיל נוסף', 'Add exercise'],
  addWeights: ['משקולות \\ משקל גוף', 'Weights \\ Body weight'],
  addTimed: ['לפי זמן', 'Timed'],
  addFromCatalog: ['הקטלוג שלנו', 'Our Catalog'],
  // Exercise cards
  restTime: ['זמן מנוחה', 'Rest time'],
  // The create screen's cards say it in Hebrew in both languages.
  restTimeCreate: ['זמן מנוחה', 'זמן מנוחה'],
  rep: ['חזרה', 'Rep'],
  reps: ['חזרות', 'Reps'],
  kg: ['ק"ג', 'kg'],
  catalogRibbon: ['קטלוג', 'Catalog'],
  // Create workout
  workoutName: ['שם האימון', 'Workout name'],
  needWorkoutName: ['צריך שם לאימון, לא?', 'Need a workout name, right?'],
  needExercises: ['אולי שווה להוסיף כמה תרגילים?', "Maybe it's worth adding some exercises?"],
  saveFailed: [
    'לא הצלחנו לשמור את האימון, נסו שוב',
    'The workout could not be saved, please try again',
  ],
  saveFailedField: [
    'לא הצלחנו לשמור את האימון: הערך בשדה "{field}" לא תקין',
    'The workout could not be saved: the value of "{field}" is not valid',
  ],
  restBetweenSets: ['מנוחה בין סטים', 'Rest between sets'],
  setTime: ['זמן', 'Time'],
  setNumber: ['מספר סט', 'Set number'],
  trainerHasName: [
    'לאחד האימונים של המאמן שלך כבר יש את השם הזה',
    'A workout of your trainer already has this name',
  ],
  deviceHasName: ['כבר יש אימון בשם הזה', 'A workout with this name already exists'],
  noExercisesToPlay: ['הוסיפו תרגיל לפני שמתחילים', 'Add an exercise before playing'],
  // Undoing a deletion
  workoutDeleted: ['האימון {name} נמחק', 'Workout {name} deleted'],
  exerciseDeleted: ['התרגיל {name} נמחק', 'Exercise {name} deleted'],
  // Unreadable workout files
  unreadableOne: ['אימון אחד לא נקרא', '1 workout could not be read'],
  unreadableMany: ['{count} אימונים לא נקראו', '{count} workouts could not be read'],
  deleteUnreadable: ['מחיקה', 'Delete'],
  deleteUnreadableTitle: [
    'למחוק את האימונים שלא נקראו?',
    'Delete the workouts that could not be read?',
  ],
  deleteUnreadableText: [
    'לא ניתן לשחזר אותם אחרי המחיקה.',
    'They cannot be brought back once deleted.',
  ],
  // Catalog
  ourCatalog: ['הקטלוג שלנו', 'Our Catalog'],
  searchExercises: ['לחפש תרגילים...', 'Search for exercises...'],
});
