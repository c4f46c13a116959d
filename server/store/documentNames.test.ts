/*
 * Checks that remembering accepted names changes neither the path returned nor the refusals.
 */
import { parseResourceName } from './documentNames';

const studio = { projectId: 'tovix-local', databaseId: '(default)' };
const other = { projectId: 'other', databaseId: '(default)' };
const name = 'projects/tovix-local/databases/(default)/documents/dana92/UserData';

describe('document names', () => {
  it('gives the same path each time a name is read, and refuses it in another database', () => {
    // The first pass parses the name; later ones find it in the map kept for `studio`.
    for (let i = 0; i < 3; i++)
      expect(parseResourceName(name, studio, 'document')).toBe('dana92/UserData');
    expect(() => parseResourceName(name, other, 'document')).toThrow(/is not in database/);
    // This leaves "dana92", one segment, where a document needs an even count.
    expect(() => parseResourceName(name.replace('/UserData', ''), studio, 'document')).toThrow(
      /must name a document/,
    );
  });
});
