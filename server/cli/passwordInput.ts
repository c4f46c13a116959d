import fs from 'node:fs';

import { StudioError, checkPassword } from '../studio';

function firstLine(text: string): string {
  return text.split(/\r?\n/)[0];
}

/** Reads one line from the terminal without showing what is typed. */
function promptHidden(question: string): Promise<string> {
  const stdin = process.stdin;
  return new Promise((resolve, reject) => {
    process.stderr.write(question);
    stdin.setRawMode(true);
    stdin.resume();
    stdin.setEncoding('utf8');
    let typed = '';
    const done = (err?: Error) => {
      stdin.setRawMode(false);
      stdin.pause();
      stdin.removeListener('data', onData);
      process.stderr.write('\n');
      if (err) reject(err);
      else resolve(typed);
    };
    const onData = (chunk: string) => {
      for (const ch of chunk) {
        if (ch === '\r' || ch === '\n') return done();
        if (ch === '\u0003') return done(new StudioError('Cancelled.'));
        if (ch === '\u007f' || ch === '\b') typed = typed.slice(0, -1);
        else typed += ch;
      }
    };
    stdin.on('data', onData);
  });
}

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * A new password from a file, the terminal (typed twice, not shown) or piped input; never
 * from the command line, where it would stay in the shell history and the process list.
 */
export async function readNewPassword(passwordFile: string | undefined): Promise<string> {
  if (passwordFile !== undefined) {
    let text: string;
    try {
      text = fs.readFileSync(passwordFile, 'utf8');
    } catch {
      throw new StudioError(`Cannot read the password file "${passwordFile}".`);
    }
    return checkPassword(firstLine(text));
  }
  if (!process.stdin.isTTY) return checkPassword(firstLine(await readStdin()));
  const first = await promptHidden('New password: ');
  checkPassword(first);
  const second = await promptHidden('Type it again: ');
  if (first !== second) throw new StudioError('The two passwords differ; nothing was changed.');
  return first;
}

/**
 * Asks for the user name again before something that cannot be undone; piped input answers too.
 * Anything but the same name cancels.
 */
export async function confirmByName(name: string, warning: string): Promise<void> {
  process.stderr.write(`${warning}\nType the user name again to go on: `);
  const answer = process.stdin.isTTY
    ? await new Promise<string>((resolve) =>
        process.stdin.once('data', (chunk) => {
          process.stdin.pause();
          resolve(String(chunk));
        }),
      )
    : await readStdin();
  if (firstLine(answer).trim().toLowerCase() !== name)
    throw new StudioError('Cancelled: nothing was removed.');
}
