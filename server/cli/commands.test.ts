/*
 * Exercises the studio commands against a real backend in a temporary directory, with a fresh
 * database and one trainee, maya7, for each test. Commands are called as functions on the open
 * backend, and results are read back from its table, accounts and objects. Where the effect on
 * clients matters, a server is started on the same data directory and asked over HTTP, so those
 * tests also show that changes made through one backend reach a running server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Backend, DEFAULT_SETTINGS, openBackend } from '../backend';
import { startServer } from '../app';
import { fieldsToPlain } from '../store/plainValues';
import { DOCS, docName, post, tempDataDir } from '../testing/harness';
import { gifFile, pngFile } from '../testing/mediaFiles';
import {
  addTrainee,
  exportTrainee,
  importDocuments,
  listTrainees,
  removeTrainee,
  resetPassword,
  unlockTrainee,
  uploadMedia,
} from './commands';
import { MAX_SESSIONS } from '../store/accounts';

/**
 * Kept as JSON text because JSON.stringify would write 20.0 as 20, and the importer tells the two
 * apart.
 */
const MENU =
  '{"Menu": {"mName": "x", "mDescription": "y", "MorningEvening": {}, "Lunch": {"Salad": ["Greens", {"Calories": 20.0, "Protein": 1, "Fat": 0, "Carbohydrate": 3}]}, "Between": {}}}';

describe('studio commands', () => {
  let dir: string;
  let backend: Backend;
  // Writes an input file beside the data directory, not in it, and returns its path for the
  // command under test.
  const file = (name: string, text: string | Buffer) => {
    const p = path.join(dir, name);
    fs.writeFileSync(p, text);
    return p;
  };
  // Gives undefined for a document that does not exist, so a missing one fails a comparison
  // instead of throwing here.
  const fields = (p: string) => {
    const doc = backend.table.get(p);
    return doc && fieldsToPlain(doc.fields);
  };

  beforeEach(async () => {
    dir = tempDataDir();
    backend = openBackend(path.join(dir, 'data'), DEFAULT_SETTINGS);
    await addTrainee(backend, 'maya7', 'first-password');
  });
  // The database is closed before its directory is deleted from under it.
  afterEach(() => {
    backend.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('adds trainees who can then sign in, and refuses bad or taken names', async () => {
    expect(listTrainees(backend)).toEqual(['maya7']);
    await expect(addTrainee(backend, 'maya7', 'another-one')).rejects.toThrow(/already exists/);
    // Catalog documents are stored under "000", so a trainee of that name would share their path.
    await expect(addTrainee(backend, '000', 'password')).rejects.toThrow(/catalog/);
    // The message quotes the name in small letters, so the check runs on the folded form and
    // capitals do not get round it.
    await expect(addTrainee(backend, 'Catalog', 'password')).rejects.toThrow(
      /"catalog" names the catalog and cannot be a user name/,
    );
    await expect(addTrainee(backend, '../x', 'password')).rejects.toThrow(/cannot be a user name/);
    await expect(addTrainee(backend, 'lior', '123')).rejects.toThrow(/at least 6/);
    // The server is given the directory rather than this backend, which stays open beside it. Port
    // 0 lets the system pick a free port.
    const server = await startServer({ dataDir: path.join(dir, 'data'), port: 0 });
    try {
      const r = await post(
        server,
        '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k',
        { email: 'maya7@tovix.test', password: 'first-password' },
      );
      expect(r.status).toBe(200);
      // Reset while the server is running, so the requests below show whether it notices a change
      // it did not make itself.
      await resetPassword(backend, 'maya7', 'second-password');
      const old = await post(
        server,
        '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k',
        { email: 'maya7@tovix.test', password: 'first-password' },
      );
      expect(old.json.error?.message).toBe('INVALID_PASSWORD');
      // The refresh token comes from the sign-in before the reset; a new password has to end that
      // older session too.
      const refresh = await post(
        server,
        '/securetoken.googleapis.com/v1/token?key=k',
        `grant_type=refresh_token&refresh_token=${r.json.refreshToken}`,
        {
          'Content-Type': 'application/x-www-form-urlencoded',
        },
      );
      expect(refresh.json.error?.message).toBe('TOKEN_EXPIRED');
    } finally {
      await server.close();
    }
  });

  it('imports documents with their value types and key order', () => {
    const json = file(
      'docs.json',
      '{"Firebase Legs": {"wName": "Firebase Legs", "wRest": 60, "wExercises": {"exercise1": {"eName": "Squat", "eMuscle": "Legs", "eRest": 60, "eType": "Weights", "eVideo": "N/A", "eCatalog": false, "eSets": {"1": [8, 20.0], "2": [8, 22.5]}}}}, "UserData": {"dob": {"$timestamp": "1990-05-17T00:00:00Z"}, "trainer": "Yoav", "phone": "050"}}',
    );
    expect(importDocuments(backend, 'maya7', json)).toEqual(['Firebase Legs', 'UserData']);
    // The sets are compared in their stored form, since the plain form would show both 20.0 and 20
    // as the number 20. In the first set, 8 is kept as an integer and 20.0 as a double.
    const sets = backend.table.get('maya7/Firebase Legs')!.fields.wExercises;
    expect(JSON.stringify(sets)).toContain(
      '{"arrayValue":{"values":[{"integerValue":"8"},{"doubleValue":20}]}}',
    );
    // toEqual ignores key order in objects, so the keys are compared as a list.
    expect(Object.keys(fields('maya7/UserData')!)).toEqual(['dob', 'trainer', 'phone']);
    expect(backend.table.get('maya7/UserData')!.fields.dob).toEqual({
      timestampValue: '1990-05-17T00:00:00Z',
    });
    // "catalog" is accepted here as a target although it is not a trainee, and its documents land
    // under "000".
    importDocuments(
      backend,
      'catalog',
      file(
        'catalog.json',
        '{"our-catalog": {"ex1": {"eName": "Squat", "eMuscle": "Legs", "eRest": 60, "eType": "Weights", "eVideo": "N/A", "eCatalog": true, "eEmphasis": "", "eSets": {"1": [8, 20.0]}}}}',
      ),
    );
    expect(fields('000/our-catalog')).toMatchObject({ ex1: { eName: 'Squat' } });
  });

  // Several cases put a valid Menu beside the faulty entry, so they fail if documents are written
  // before the whole file is checked. The column is counted from 1 on the line named: in the
  // second case, two spaces, "mName", a colon, a space and "x" fill 14 columns, the first comma is
  // 15 and the stray one 16.
  it.each([
    ['broken JSON', '{"Menu": {', /not valid JSON/],
    [
      'a syntax error on a later line',
      '{"Menu": {\n  "mName": "x",,\n}}',
      /The file is not valid JSON: .* at line 2, column 16$/,
    ],
    ['a document id naming a deeper path', '{"Menu/x": {"mName": "x"}}', /cannot hold "\/"/],
    [
      'a document that is not an object',
      '{"Menu": {"mName": "x"}, "Other": 5}',
      /must be a JSON object/,
    ],
    ['a document id that steps out', '{"Menu": {"mName": "x"}, "..": {}}', /Invalid document id/],
    [
      'a bad time stamp',
      '{"Menu": {"mName": "x"}, "UserData": {"dob": {"$timestamp": "yesterday"}}}',
      /timestamp/,
    ],
    ['no documents', '{}', /no documents/],
  ])('imports nothing from a file with %s', (_case, text, message) => {
    expect(() => importDocuments(backend, 'maya7', file('bad.json', text))).toThrow(message);
    expect(backend.table.get('maya7/Menu')).toBeUndefined();
  });

  it('refuses imports for unknown trainees', () => {
    expect(() => importDocuments(backend, 'nobody', file('d.json', '{"Menu": {}}'))).toThrow(
      /no trainee "nobody"/,
    );
  });

  it('uploads media the server then serves, and refuses unsafe paths and types', async () => {
    const gif = file('squat.gif', gifFile());
    // The file itself is fine here, so the refusal comes from the target path alone.
    expect(() => uploadMedia(backend, gif, 'videos/../company_logo.gif')).toThrow(
      /not a valid media path/,
    );
    // The path is acceptable in this case and the next, which leaves the type as the reason for
    // refusal.
    expect(() => uploadMedia(backend, file('x.html', '<script>'), 'videos/x.html')).toThrow(
      /cannot be uploaded/,
    );
    expect(() => uploadMedia(backend, file('x.svg', '<svg/>'), 'videos/x.svg')).toThrow(
      /cannot be uploaded/,
    );
    expect(() => uploadMedia(backend, path.join(dir, 'missing.gif'), 'videos/m.gif')).toThrow(
      /Cannot read/,
    );
    uploadMedia(backend, gif, 'videos/squat.gif');
    const server = await startServer({ dataDir: path.join(dir, 'data'), port: 0 });
    try {
      // Without alt=media the server answers with the object's metadata, whose download token the
      // second request needs. The slash in the object name is sent as %2F because the name is one
      // path segment.
      const meta = await (
        await fetch(`${server.url}/v0/b/tovix-local.appspot.com/o/videos%2Fsquat.gif`)
      ).json();
      const media = await fetch(
        `${server.url}/v0/b/tovix-local.appspot.com/o/videos%2Fsquat.gif?alt=media&token=${meta.downloadTokens}`,
      );
      expect(media.headers.get('content-type')).toBe('image/gif');
      // Compares the bytes, as a correct content type alone would not show that the file arrived
      // intact.
      expect(Buffer.from(await media.arrayBuffer()).equals(gifFile())).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('exports a trainee in the import format, so an export can be imported again', async () => {
    importDocuments(
      backend,
      'maya7',
      file(
        'd.json',
        '{"Menu": {"mName": "x", "mDescription": "y", "MorningEvening": {}, "Lunch": {"Salad": ["Greens", {"Calories": 20.0, "Protein": 1, "Fat": 0, "Carbohydrate": 3}]}, "Between": {}}}',
      ),
    );
    const exported = exportTrainee(backend, 'maya7');
    // Checked on the raw text, because the fraction is gone once the export is parsed.
    expect(exported).toContain('"Calories": 20.0');
    await addTrainee(backend, 'lior3', 'password');
    // The export wraps the documents in an outer object; the importer takes just the inner map.
    importDocuments(
      backend,
      'lior3',
      file('again.json', JSON.stringify(JSON.parse(exported).documents)),
    );
    // JSON.parse and stringify above drop the fraction of 20.0; the rest arrives as exported.
    expect(fields('lior3/Menu')).toEqual({
      ...fields('maya7/Menu'),
      Lunch: { Salad: ['Greens', { Calories: 20, Protein: 1, Fat: 0, Carbohydrate: 3 }] },
    });
  });

  it('removes a trainee with or without their data', async () => {
    importDocuments(backend, 'maya7', file('d.json', MENU));
    uploadMedia(backend, file('p.png', pngFile()), 'images/users/old_maya7.png');
    // Without the data flag the account goes but the documents stay, so the count is 0 and the
    // Menu is still found.
    expect(removeTrainee(backend, 'maya7', false)).toEqual({ documents: 0 });
    expect(backend.table.get('maya7/Menu')).toBeDefined();
    // The name is free again while its old documents remain, and reuseData takes them over for the
    // new account.
    await addTrainee(backend, 'maya7', 'password', { reuseData: true });
    // The count covers documents: the Menu makes 1, and the picture removed along with it is not
    // included.
    expect(removeTrainee(backend, 'maya7', true)).toEqual({ documents: 1 });
    expect(backend.table.get('maya7/Menu')).toBeUndefined();
    expect(backend.objects.get('images/users/old_maya7.png')).toBeUndefined();
    expect(() => removeTrainee(backend, 'maya7', true)).toThrow(/no trainee/);
  });

  it('folds capitals in user names in every command, as sign-in does', async () => {
    await addTrainee(backend, 'Noam3', 'password');
    expect(listTrainees(backend)).toEqual(['maya7', 'noam3']);
    await expect(addTrainee(backend, 'NOAM3', 'password')).rejects.toThrow(/already exists/);
    // Written in one mix of capitals and read back in small letters, so a command that skipped the
    // folding would miss the account.
    expect(importDocuments(backend, 'NoAm3', file('d.json', MENU))).toEqual(['Menu']);
    expect(fields('noam3/Menu')).toMatchObject({ mName: 'x' });
    expect(JSON.parse(exportTrainee(backend, 'Noam3')).username).toBe('noam3');
    await resetPassword(backend, 'NOAM3', 'another-password');
    // Nothing was locked, so 0 is the expected count; the call also shows that the folded name was
    // found, along with the reset above.
    expect(unlockTrainee(backend, 'Noam3')).toBe(0);
    expect(removeTrainee(backend, 'Noam3', true)).toEqual({ documents: 1 });
    expect(listTrainees(backend)).toEqual(['maya7']);
  });

  it('keeps a bounded number of sessions per trainee and no revoked ones', () => {
    const uid = backend.accounts.findByEmail('maya7@tovix.test')!.uid;
    // Five more than the limit, so the five oldest have to give way: the first token stops working
    // and the last still does.
    const tokens = Array.from({ length: MAX_SESSIONS + 5 }, () =>
      backend.accounts.issueRefreshToken(uid),
    );
    // Counts the whole table, which works as a per-trainee count because maya7 is the sole account
    // in this test.
    const rows = () =>
      (backend.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens').get() as { n: number }).n;
    expect(rows()).toBe(MAX_SESSIONS);
    expect(backend.accounts.accountForRefreshToken(tokens[0])).toBeUndefined();
    expect(backend.accounts.accountForRefreshToken(tokens.at(-1)!)?.uid).toBe(uid);
    // The row count drops to 0, so revoked sessions are deleted rather than kept and marked.
    backend.accounts.revokeSessions(uid);
    expect(rows()).toBe(0);
  });

  it('keeps the server readable while it writes', async () => {
    const server = await startServer({ dataDir: path.join(dir, 'data'), port: 0 });
    try {
      // Imported after the server has started, so the answer below cannot come from what it read
      // at startup.
      importDocuments(
        backend,
        'catalog',
        file(
          'c.json',
          `{"our-catalog": {"ex1": ${'{"eName": "Squat", "eMuscle": "Legs", "eRest": 60, "eType": "Weights", "eVideo": "N/A", "eCatalog": true, "eEmphasis": "", "eSets": {"1": [8, 20.0]}}'.replace('Squat', 'Row')}}}`,
        ),
      );
      // Asks for the stored path under "000", not the name "catalog" that the import was given.
      const r = await post(server, `${DOCS}:batchGet`, { documents: [docName('000/our-catalog')] });
      expect(JSON.stringify(r.json)).toContain('"Row"');
    } finally {
      await server.close();
    }
  });
});
