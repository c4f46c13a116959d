/**
 * Sorts raw command-line words into a command, further positionals and options in a single pass;
 * when an option is repeated, its last value wins.
 */
export interface ParsedArgs {
  command: string | undefined;
  positional: string[];
  options: Map<string, string | true>;
}

/** Splits "command a b --flag --key value --key=value"; options that take a value are listed. */
export function parseArgs(argv: string[], valued: ReadonlySet<string>): ParsedArgs {
  const positional: string[] = [];
  const options = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const eq = arg.indexOf('=');
    const name = arg.slice(2, eq === -1 ? undefined : eq);
    // A listed option takes the next word even if that starts with `--`; as the last word it has
    // none and becomes `true`.
    if (eq !== -1) options.set(name, arg.slice(eq + 1));
    else if (valued.has(name) && i + 1 < argv.length) options.set(name, argv[++i]);
    else options.set(name, true);
  }
  return { command: positional.shift(), positional, options };
}
