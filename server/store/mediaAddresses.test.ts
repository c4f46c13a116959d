/*
 * Starts real servers over one shared data directory and checks that the picture addresses in the
 * demo catalog match the address each server is reached at. Restarting on the same directory is
 * what exercises the rewrite, since addresses stored by one run are read back by the next. The
 * tests close each server before another one opens the directory.
 */
import fs from 'node:fs';
import { startServer } from '../app';
import { DOCS, docName, post, tempDataDir } from '../testing/harness';

type Fields = Record<string, { stringValue?: string; mapValue?: { fields: Fields } }>;

async function catalogPictures(server: { url: string }): Promise<string[]> {
  const r = await post(server, `${DOCS}:batchGet`, { documents: [docName('000/our-catalog')] });
  const fields = (r.json as unknown as [{ found: { fields: Fields } }])[0].found.fields;
  return Object.values(fields).map((e) => e.mapValue!.fields.eVideo.stringValue!);
}

describe('media addresses', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = tempDataDir();
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('follow the server to its new address, and the pictures load from there', async () => {
    // Port 0 lets the system pick a free port, so the second start normally gets a different
    // address.
    const first = await startServer({ dataDir, port: 0, loadDemo: true });
    const before = await catalogPictures(first);
    await first.close();
    expect(before.every((a) => a.startsWith(`${first.url}/v0/b/`))).toBe(true);

    const moved = await startServer({ dataDir, port: 0, loadDemo: true });
    try {
      const after = await catalogPictures(moved);
      // Only the origin may differ; bucket, object name and query must come through unchanged.
      expect(after).toEqual(before.map((a) => a.replace(first.url, moved.url)));
      const picture = await fetch(after[0]);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/gif');
    } finally {
      await moved.close();
    }
  });

  it('follow a configured public address', async () => {
    // The configured address ends in a slash, yet the expected addresses have just one before
    // "v0".
    const behindProxy = await startServer({
      dataDir,
      port: 0,
      loadDemo: true,
      publicUrl: 'https://studio.example/',
    });
    try {
      const pictures = await catalogPictures(behindProxy);
      expect(pictures.every((a) => a.startsWith('https://studio.example/v0/b/'))).toBe(true);
    } finally {
      await behindProxy.close();
    }
  });
});
