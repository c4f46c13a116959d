/*
 * Turns the parsed options of the migrate command into one migration run against the project
 * described by the settings file, and returns the formatted report as text.
 */
import type { Backend } from '../backend';
import { StudioError } from '../studio';
import { formatReport, migrateStudio } from '../studio/migration/migrate';
import { readProjectSettings } from '../studio/migration/project';
import { ProjectClient } from '../studio/migration/projectClient';

/** `migrate --to <project.json> [--dry-run] [--force]`: progress on stderr, the report as the result. */
export async function migrateCommand(
  backend: Backend,
  options: Map<string, string | true>,
): Promise<string> {
  const to = options.get('to');
  // An option given without a value is held as true, so the type test refuses a bare --to as well
  // as a missing one.
  if (typeof to !== 'string')
    throw new StudioError(
      'Give the project settings file: migrate --to project.json (see README, "Moving to a Firebase project").',
    );
  const project = readProjectSettings(to);
  const dryRun = options.has('dry-run');
  const report = await migrateStudio(backend, project, new ProjectClient(project), {
    dryRun,
    force: options.has('force'),
    progress: (line) => console.error(line),
  });
  return formatReport(report, dryRun);
}
