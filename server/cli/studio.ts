/*
 * Runs one studio command from the process arguments and prints its result. Control goes through
 * run, which refuses passwords among the arguments, answers help, opens the studio and picks the
 * command; the backend is closed however the command ends. Commands hand back text instead of
 * printing it, so the result goes to stdout in one place and a failure to stderr with exit code 1.
 * Those that need a password or a confirmation check the name first and change nothing until the
 * answer is in.
 */
import { DEFAULT_SETTINGS } from '../backend';
import { readEnvironment } from '../settings';
import { parseArgs } from './args';
import {
  StudioError,
  addTrainee,
  checkNewTrainee,
  downloadAddress,
  listTrainees,
  removeTrainee,
  requireTrainee,
  requireTraineeOrKeptData,
  resetPassword,
  revokeSessions,
  unlockTrainee,
} from '../studio';
import { addTrainer, checkNewTrainer } from '../studio/console/trainers';
import { exportTrainee, importDocuments, uploadMedia } from './commands';
import { openStudio, writePrivateFile } from './files';
import { migrateCommand } from './migrate';
import { confirmByName, readNewPassword } from './passwordInput';
import { sessionsTable } from './sessionsTable';
import { addWorkout, intakeHistoryTable, setMenu, setPhotos, setTargets } from './studioDocuments';

/**
 * Serves as the result of help and is appended to the error for an unknown command, so a new
 * command or option has to be described here as well as handled in run.
 */
const USAGE = `Tovix studio administration

  npm run studio -- <command> [options]

Commands:
  list-trainees                          show the trainees' user names
  add-trainer <name> [--owner] [--password-file F]
                                         add a trainer who signs into the console at /studio/; an owner
                                         also manages the trainers; the password is asked for like add-trainee's
  add-trainee <user> [--password-file F] [--reuse-data]
                                         add a trainee; the password is asked for (or read from F / piped input);
                                         --reuse-data gives them the kept documents of a removed trainee of that name
  reset-password <user> [--password-file F]
                                         set a new password and sign the trainee out everywhere
  revoke-sessions <user>                 sign the trainee out everywhere
  unlock <user>                          lift the refusal of sign-ins after too many wrong passwords
  remove-trainee <user> [--delete-data [--yes]]
                                         remove the account; --delete-data also removes documents and
                                         photos, after typing the user name again (or --yes); also deletes
                                         what a removed trainee left
  set-targets <user> --calories N --protein N
                                         the trainee's daily calorie and protein targets
  set-menu <user> <menu.json>            replace the trainee's menu (see server/examples/menu.json)
  add-workout <user> <workout.json>      add or replace a trainer workout (server/examples/add-workout.json)
  set-photos <user> [--before F] [--after F]
                                         the trainee's before and after photos (PNG, JPEG, WebP or GIF)
  history <user> [--days N]              the trainee's day records, newest first (14 days unless N)
  sessions <user> [--days N]             the trainee's training sessions, newest first (30 days unless N)
  import <user|catalog> <file.json>      write the documents of file.json ({"id": {fields}}) into the
                                         trainee's collection or the catalog, replacing same-named documents;
                                         every document is checked as the app reads it, and a file with a
                                         fault is refused whole (formats: server/README.md)
  upload <file> <media-path>             store a media file, e.g. upload squat.gif videos/squat.gif
  export <user> [--out F]                print (or write to F) the trainee's documents as JSON
  migrate --to <project.json> [--dry-run] [--force]
                                         copy the studio (accounts with their passwords, documents,
                                         media) to its Firebase project; run again to resume

Options:
  --data-dir D   data directory (default: TOVIX_DATA_DIR or .tovix-data)

User names are lower case: capitals typed in any command are folded (Maya7 is maya7).
Passwords are never given on the command line.`;

/**
 * Resolves to the text to print and rejects with a StudioError for faults the user can mend.
 */
async function run(argv: string[]): Promise<string> {
  // The set holds the options whose value is used. Those only tested for presence, such as owner,
  // yes and dry-run, are left out.
  const args = parseArgs(
    argv,
    new Set([
      'data-dir',
      'password-file',
      'out',
      'calories',
      'protein',
      'before',
      'after',
      'days',
      'to',
    ]),
  );
  const takesPassword = args.command === 'add-trainee' || args.command === 'reset-password';
  // These two commands take just a user name, so "add-trainee tal4 visible-secret", with two
  // positional words, is refused. The message leaves out what was typed, which keeps the password
  // off the screen and out of logs.
  if (args.options.has('password') || (takesPassword && args.positional.length > 1)) {
    throw new StudioError(
      'Passwords are never given as arguments (they would stay in the shell history); use the prompt, piped input or --password-file.',
    );
  }
  // Answered before the environment is read and the studio opened, so help works in a folder that
  // has no studio.
  if (!args.command || args.command === 'help' || args.options.has('help')) return USAGE;
  const env = readEnvironment();
  // A --data-dir with a value wins over the environment's; a bare one counts as not given.
  const dataDir =
    typeof args.options.get('data-dir') === 'string'
      ? (args.options.get('data-dir') as string)
      : env.dataDir;
  const passwordOption = args.options.get('password-file');
  // Undefined makes readNewPassword turn to the terminal or to piped input.
  const passwordFile = typeof passwordOption === 'string' ? passwordOption : undefined;
  const [first, second] = args.positional;
  // Only these three settings follow the environment; the others keep their defaults. The public
  // address is not among them and is handed to downloadAddress by the upload command.
  const backend = openStudio(dataDir, {
    ...DEFAULT_SETTINGS,
    projectId: env.projectId,
    bucket: env.bucket,
    emailDomain: env.emailDomain,
  });
  try {
    switch (args.command) {
      case 'list-trainees': {
        const names = listTrainees(backend);
        return names.length ? names.join('\n') : 'No trainees yet.';
      }
      case 'add-trainer': {
        // The name is checked before the password is asked for, so nobody types a password twice
        // only to learn that the name is refused.
        const name = checkNewTrainer(backend, first);
        const owner = args.options.has('owner');
        await addTrainer(backend, name, await readNewPassword(passwordFile), owner);
        return `Added the ${owner ? 'owner' : 'trainer'} ${name}; they sign in at /studio/.`;
      }
      case 'add-trainee': {
        const reuse = { reuseData: args.options.has('reuse-data') };
        // The same reuse choice goes to the check and to the adding, so both judge a name with
        // kept documents alike.
        const name = checkNewTrainee(backend, first, reuse);
        // The password is awaited while the arguments are evaluated, so a refused or mistyped one
        // throws before addTrainee is called.
        await addTrainee(backend, name, await readNewPassword(passwordFile), reuse);
        return `Added ${name} (signs in as ${name}${backend.settings.emailDomain}).`;
      }
      case 'reset-password': {
        // From here on the returned name is used, not the typed one, so the message shows the name
        // as the studio knows it.
        const name = requireTrainee(backend, first);
        await resetPassword(backend, name, await readNewPassword(passwordFile));
        return `New password set for ${name}; their other sessions are signed out.`;
      }
      case 'revoke-sessions': {
        const name = requireTrainee(backend, first);
        revokeSessions(backend, name);
        return `${name} is signed out everywhere.`;
      }
      case 'unlock': {
        const name = requireTrainee(backend, first);
        const cleared = unlockTrainee(backend, name);
        return cleared
          ? `${name} may sign in again; their failed attempts are forgotten.`
          : `${name} had no failed sign-ins to forget.`;
      }
      case 'remove-trainee': {
        // Kept data is enough here: documents left by an earlier removal can still be deleted once
        // the account is gone.
        const name = requireTraineeOrKeptData(backend, first);
        // confirmByName lowers only the answer, so it must be given the resolved name; with RON5
        // as typed, no answer could match.
        if (args.options.has('delete-data') && !args.options.has('yes'))
          await confirmByName(name, `This removes ${name} with all their documents and photos.`);
        const { documents } = removeTrainee(backend, name, args.options.has('delete-data'));
        return args.options.has('delete-data')
          ? `Removed ${name} with ${documents} documents and their photos.`
          : `Removed the account of ${name}; their documents are kept.`;
      }
      case 'set-targets': {
        const name = setTargets(backend, first, args.options);
        return `Set the daily targets of ${name}.`;
      }
      case 'set-menu':
        return `Set the menu of ${setMenu(backend, first, second)}.`;
      case 'add-workout':
        return `Stored the workout as "${addWorkout(backend, first, second)}".`;
      case 'set-photos':
        return `Stored the photos of ${setPhotos(backend, first, args.options)}.`;
      case 'history':
        // The day count is passed on raw, as a text, true or undefined, and is left to the table's
        // own code to judge; the sessions command does the same.
        return intakeHistoryTable(backend, first, args.options.get('days'));
      case 'sessions':
        return sessionsTable(backend, first, args.options.get('days'));
      case 'import': {
        const ids = importDocuments(backend, first, second);
        return `Imported ${ids.length} document(s): ${ids.join(', ')}`;
      }
      case 'upload':
        uploadMedia(backend, first, second);
        // uploadMedia has already thrown if the media path is missing, which is why second can be
        // asserted here.
        return `Stored ${second}.\nDownload address: ${downloadAddress(backend, env.publicUrl, second!)}`;
      case 'export': {
        // Accepting kept data lets the documents of a removed trainee be exported too.
        const json = exportTrainee(backend, requireTraineeOrKeptData(backend, first));
        const out = args.options.get('out');
        if (typeof out === 'string') {
          // The line break is added here because console.log supplies one only when the JSON is
          // printed.
          writePrivateFile(out, json + '\n');
          return `Wrote ${out}.`;
        }
        return json;
      }
      case 'migrate':
        // The await matters: returning the bare promise would run the finally block, and close the
        // backend, while the migration was still using it.
        return await migrateCommand(backend, args.options);
      default:
        // Reached only with the studio open, so in a folder without one the missing studio is
        // reported instead of the unknown command.
        throw new StudioError(`Unknown command "${args.command}".\n\n${USAGE}`);
    }
  } finally {
    backend.close();
  }
}

run(process.argv.slice(2)).then(
  (message) => console.log(message),
  (e: unknown) => {
    // A StudioError is worded for the user and shown as it is; the "Failed:" prefix marks anything
    // unexpected.
    console.error(
      e instanceof StudioError
        ? e.message
        : `Failed: ${e instanceof Error ? e.message : String(e)}`,
    );
    // Setting the exit code instead of calling process.exit lets output still being written reach
    // its end.
    process.exitCode = 1;
  },
);
