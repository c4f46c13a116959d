/*
 * Checks who may read or list stored media by calling the two rule functions directly, with `null`
 * for a guest or one fixed trainee. Reads run through a table of cases, and listing is checked on
 * three prefixes.
 */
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
    // An empty prefix would match every stored name, photos included, so it is refused: the prefix
    // itself has to begin with the animations folder.
    expect(canListPrefix(dana, '')).toBe(false);
  });
});
