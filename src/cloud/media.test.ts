// @vitest-environment node
import { assetPaths } from '../core/device/assetPaths';
import { disposeCloud } from './cloud';
import { connectStandIn, startStandIn, startTestBackend, type TestBackend } from './cloudTestKit';
import {
  getAllGifsNames,
  getCompanyLogo,
  getGifLinkByName,
  getUserImageFromStorage,
  getUserPhoto,
} from './media';
import { expectedNotes } from '../test/expectedNotes';

let backend: TestBackend;
/**
 * The uploads in this file store these same six bytes whatever the name or content type, so a test
 * proves an address by comparing what comes back from it.
 */
const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);

beforeAll(async () => {
  backend = await startTestBackend();
  // Most calls below pass no connection and so fall back to currentCloud(); they depend on this
  // one being the default.
  await backend.connect({ asDefault: true });
});
afterAll(() => backend.close());

/**
 * Follows the address with a plain fetch, so a test shows that it can be opened without the SDK.
 */
async function download(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

describe('studio logo', () => {
  it('gives the download address of company_logo.png', async () => {
    await backend.putFile('company_logo.png', gif, 'image/png');
    expect(await download(await getCompanyLogo())).toEqual(gif);
  });

  it("falls back to the app's own logo when the studio has none", async () => {
    // One backend serves the whole file, so the logo stored by the test before is still there and
    // has to go first.
    await backend.removeFile('company_logo.png');
    const notes = expectedNotes();
    expect(await getCompanyLogo()).toBe(assetPaths.logo);
    // getCompanyLogo turns any failure into the app's logo; the code shows that it was the missing
    // file, not a lost connection, that led here.
    expect(notes).toHaveBeenCalledWith(
      'Company logo unavailable:',
      expect.objectContaining({ code: 'storage/object-not-found' }),
    );
  });
});

describe('trainee photos', () => {
  it('gives the address of a photo under images/users/ and fails for a missing one', async () => {
    await backend.putFile('images/users/old_dana92.png', gif, 'image/png');
    await backend.removeFile('images/users/new_dana92.png');
    expect(await download(await getUserImageFromStorage('old_dana92.png'))).toEqual(gif);
    await expect(getUserImageFromStorage('new_dana92.png')).rejects.toThrow();
  });

  it('tells a photo not yet uploaded (null) from a photo it may not read (an error)', async () => {
    await backend.putFile('images/users/old_dana92.png', gif, 'image/png');
    await backend.removeFile('images/users/new_dana92.png');
    expect(await download((await getUserPhoto('old_dana92.png'))!)).toEqual(gif);
    expect(await getUserPhoto('new_dana92.png')).toBeNull();
    // Only 'storage/object-not-found' becomes null in getUserPhoto, so this rejection must carry
    // another code.
    await expect(getUserPhoto('old_noa85.png')).rejects.toThrow();
  });
});

describe('exercise pictures', () => {
  it('names the files of the "videos" folder up to their first dot', async () => {
    await backend.clearFiles('videos/');
    await backend.putFile('videos/squat.gif', gif, 'image/gif');
    await backend.putFile('videos/push.up.gif', gif, 'image/gif');
    await backend.putFile('videos/nested/skip.gif', gif, 'image/gif');
    // 'push.up.gif' is cut at its first dot to 'push'. The file in 'nested' is absent because
    // listAll puts only the folder's direct files in items.
    expect(await getAllGifsNames()).toEqual(['push', 'squat']);
  });

  it('gives the address of a named picture', async () => {
    await backend.putFile('videos/squat.gif', gif, 'image/gif');
    expect(await download(await getGifLinkByName('squat'))).toEqual(gif);
  });

  it.each([undefined, null, '', 'N/A', 'assets/images/home/tovix_logo_transparent_no_bg.png'])(
    'gives the logo for %j without any fetch',
    async (name) => {
      const standIn = await startStandIn();
      const other = await connectStandIn(standIn);
      try {
        expect(await getGifLinkByName(name, other)).toBe(assetPaths.logo);
        expect(standIn.requests).toEqual([]);
      } finally {
        await disposeCloud(other);
        await standIn.close();
      }
    },
  );
});
