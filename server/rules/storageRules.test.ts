/*
 * Checks who may read and list the studio's media, in two places that have to agree. A table of
 * object names goes through canReadObject for a guest and for one trainee, and canListPrefix is
 * asked about folders. The last test then searches the text of storage.rules for the same paths,
 * built from the shared cloudLayout constants, so renaming a folder or photo there without editing
 * the rules fails here.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  COMPANY_LOGO,
  USER_IMAGES_FOLDER,
  userPhotoFile,
  VIDEOS_FOLDER,
} from '../../src/core/records/cloudLayout';
import type { Principal } from './principal';
import { canListPrefix, canReadObject } from './storageRules';

const dana: Principal = { uid: 'u1', email: 'dana92@tovix.test', username: 'dana92' };

describe('media rules', () => {
  it.each([
    ['the logo, as a guest', null, 'company_logo.png', true],
    ['an animation, as a guest', null, 'videos/squat.gif', true],
    ['own before photo', dana, 'images/users/old_dana92.png', true],
    ['own after photo', dana, 'images/users/new_dana92.png', true],
    ["another trainee's photo", dana, 'images/users/old_noa85.png', false],
    ['own photo, as a guest', null, 'images/users/old_dana92.png', false],
    [
      'a photo whose name only starts like the own one',
      dana,
      'images/users/old_dana92.png.bak',
      false,
    ],
    ['anything else', dana, 'private/notes.txt', false],
  ])('%s', (_case, who, name, allowed) => {
    expect(canReadObject(who, name)).toBe(allowed);
  });

  it('lists the animations folder only', () => {
    expect(canListPrefix(null, 'videos/')).toBe(true);
    expect(canListPrefix(dana, 'images/users/')).toBe(false);
    expect(canListPrefix(dana, '')).toBe(false);
  });

  it('are written in storage.rules for the paths the app reads', () => {
    // The path is resolved against the working directory, so the tests must be started from the
    // folder that holds storage.rules.
    const rules = fs.readFileSync(path.resolve('storage.rules'), 'utf8');
    expect(rules).toContain(`match /${COMPANY_LOGO} {`);
    expect(rules).toContain(`match /${VIDEOS_FOLDER}/{allPaths=**} {`);
    expect(rules).toContain(`match /${USER_IMAGES_FOLDER}/{file} {`);
    // The photo's name around the user name, as the rules build it from the signed-in e-mail.
    for (const side of ['before', 'after'] as const) {
      // Splitting on a placeholder leaves the fixed text on either side of the user name. A file
      // name of old_, the user name and .png gives old_ as start and .png as end.
      const [start, end] = userPhotoFile('<user>', side).split('<user>');
      expect(rules).toContain(
        `file == '${start}' + request.auth.token.email.split('@')[0] + '${end}'`,
      );
    }
  });
});
