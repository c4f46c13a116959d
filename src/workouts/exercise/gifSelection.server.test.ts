// @vitest-environment node
import { startTestServer, type TestServer } from '../../../server/testing/servers';
import {
  createCloud,
  disposeCloud,
  getAllGifsNames,
  getGifLinkByName,
  type Cloud,
} from '../../cloud';
import { gifFileName, gifSelectionFor, withNoGifEntry } from './gifSelection';

let server: TestServer;
let cloud: Cloud;

// Runs against a real local server, so the addresses under test are ones it produced; starting it
// may take up to 30 seconds.
beforeAll(async () => {
  server = await startTestServer({ host: '127.0.0.1' });
  cloud = await createCloud({ backendUrl: server.url, persistence: 'memory', name: 'gif-names' });
}, 30_000);

afterAll(async () => {
  // The cloud client goes first, while the server it talks to is still up.
  await disposeCloud(cloud);
  await server.close();
});

describe('the picture name of a real download address', () => {
  it('is read back from every address of the studio file store', async () => {
    const names = await getAllGifsNames(cloud);
    // Also keeps the loop below from passing on an empty list.
    expect(names).toContain('squat');
    const entries = withNoGifEntry(names);
    for (const name of names) {
      const address = await getGifLinkByName(name, cloud);
      // The folder separator is escaped as %2F here, so a name reader that splits on "/" alone
      // would return the folder as well.
      expect(address).toMatch(/\/o\/videos%2F.+\?alt=media/);
      expect(gifFileName(address)).toBe(`${name}.gif`);
      expect(gifSelectionFor(address, entries)).toBe(name);
    }
  });

  it('names the squat animation in its address', async () => {
    const address = await getGifLinkByName('squat', cloud);
    expect(
      address.startsWith(
        `${server.url}/v0/b/tovix-local.appspot.com/o/videos%2Fsquat.gif?alt=media&token=`,
      ),
    ).toBe(true);
    // "squat_jump" comes first to show that the whole file name is compared, not a prefix.
    expect(gifSelectionFor(address, withNoGifEntry(['squat_jump', 'squat']))).toBe('squat');
  });
});
