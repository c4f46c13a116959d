// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../../server/app';
import {
  createCloud,
  disposeCloud,
  getAllGifsNames,
  getGifLinkByName,
  type Cloud,
} from '../../cloud';
import { gifFileName, gifSelectionFor, withNoGifEntry } from './gifSelection';

let dataDir: string;
let server: Awaited<ReturnType<typeof startServer>>;
let cloud: Cloud;

beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so each run works in a directory of its own,
  // which afterAll deletes again.
  dataDir = await mkdtemp(join(tmpdir(), 'tovix-gifs-'));
  // Port 0 lets the system pick a free port, so the address is known only from server.url, once
  // the server has started.
  server = await startServer({ dataDir, port: 0, host: '127.0.0.1', loadDemo: true });
  cloud = await createCloud({ backendUrl: server.url, persistence: 'memory', name: 'gif-names' });
}, 30_000);

afterAll(async () => {
  // The client goes first, while its server still answers, and the directory last, when the server
  // has closed.
  await disposeCloud(cloud);
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('the picture name of a real download address', () => {
  it('is read back from every address of the studio file store', async () => {
    const names = await getAllGifsNames(cloud);
    // Without this check an empty name list would skip the loop below and the test would pass.
    expect(names).toContain('squat');
    const entries = withNoGifEntry(names);
    for (const name of names) {
      const address = await getGifLinkByName(name, cloud);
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
    // squat_jump comes first on purpose: a match on the beginning of the name would stop there,
    // while comparing whole file names finds squat.
    expect(gifSelectionFor(address, withNoGifEntry(['squat_jump', 'squat']))).toBe('squat');
  });
});
