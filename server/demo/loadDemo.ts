/*
 * Hashes the two passwords, then stores the pictures, the catalog, both accounts and both
 * trainees' documents. The exercise GIFs have to go in first: storing one yields its download
 * token, and the catalog and workouts contain video addresses built from those tokens. The
 * pictures are drawn by code while loading.
 */
import {
  CATALOG_COLLECTION,
  CATALOG_DOCUMENT,
  COMPANY_LOGO,
  exercisePicturePath,
  userPhotoPath,
} from '../../src/core/records/cloudLayout';
import { type Backend, emailFor } from '../backend';
import { hashPassword } from '../store/passwords';
import { fieldsFromPlain } from '../store/plainValues';
import { CATALOG } from './catalog';
import { animate } from './figure';
import { ANIMATIONS } from './exerciseAnimations';
import { type Rgb, encodeGif } from './gif';
import { bodyPhoto, companyLogo } from './pictures';
import { catalogDocument, danaDocuments, noaDocuments } from './trainees';

export const DEMO_TRAINEE = 'dana92';
export const SECOND_DEMO_TRAINEE = 'noa85';

/**
 * Frames refer to colours by their position in this list, so reordering it recolours the drawings.
 */
const GIF_PALETTE: Rgb[] = [
  [244, 241, 234],
  [35, 49, 63],
  [224, 103, 58],
  [185, 178, 163],
];

/** @internal */
export function exerciseGif(name: string): Buffer {
  const a = ANIMATIONS[name];
  // A catalog entry whose gif has no animation stops the whole load here.
  if (!a) throw new Error(`No animation "${name}"`);
  // The 12 is in hundredths of a second; encodeGif turns it into 120 ms a frame.
  return encodeGif(animate(a.from, a.to, a.props), GIF_PALETTE, 12);
}

export interface DemoOptions {
  /** Origin of the server as the app reaches it; media addresses in documents start with it. */
  publicUrl: string;
  password: string;
  password2: string;
}

/** Fills an empty data directory with the demo studio, all in one database transaction. */
export async function loadDemoStudio(backend: Backend, opts: DemoOptions): Promise<void> {
  const { settings, objects, accounts, table } = backend;
  // Hashing is asynchronous and the transaction's callback is not, so both hashes must be ready
  // before it starts.
  const [hash1, hash2] = await Promise.all([
    hashPassword(opts.password),
    hashPassword(opts.password2),
  ]);
  // Trailing slashes are dropped because the addresses below add their own.
  const origin = opts.publicUrl.replace(/\/+$/, '');
  // Taken once, so both trainees' records count from the same day even if midnight passes during
  // the load.
  const today = new Date();
  // transaction returns a function; the () after the closing brace is what runs it.
  backend.db.transaction(() => {
    const tokens = new Map<string, string>();
    for (const e of CATALOG) {
      const stored = objects.put(exercisePicturePath(e.gif), exerciseGif(e.gif), 'image/gif');
      tokens.set(e.gif, stored.downloadTokens);
    }
    objects.put(COMPANY_LOGO, companyLogo(), 'image/png');
    objects.put(userPhotoPath(DEMO_TRAINEE, 'before'), bodyPhoto(1, [214, 228, 240]), 'image/png');
    objects.put(userPhotoPath(DEMO_TRAINEE, 'after'), bodyPhoto(0, [222, 240, 220]), 'image/png');
    objects.put(
      userPhotoPath(SECOND_DEMO_TRAINEE, 'before'),
      bodyPhoto(0.6, [240, 226, 214]),
      'image/png',
    );
    objects.put(
      userPhotoPath(SECOND_DEMO_TRAINEE, 'after'),
      bodyPhoto(0.3, [236, 222, 240]),
      'image/png',
    );
    const videoUrl = (gif: string) => {
      // Encoding turns the slash in the name into %2F, so the name stays one segment of the
      // address.
      const path = encodeURIComponent(exercisePicturePath(gif));
      return `${origin}/v0/b/${encodeURIComponent(settings.bucket)}/o/${path}?alt=media&token=${tokens.get(gif)}`;
    };
    const put = (path: string, data: Record<string, unknown>) => {
      // Each document takes its own commit time, used for both fields because it is newly created.
      const time = table.nextCommitTime();
      table.put({ path, fields: fieldsFromPlain(data, path), createTime: time, updateTime: time });
    };
    put(`${CATALOG_COLLECTION}/${CATALOG_DOCUMENT}`, catalogDocument(videoUrl));
    accounts.create(emailFor(settings, DEMO_TRAINEE), hash1);
    accounts.create(emailFor(settings, SECOND_DEMO_TRAINEE), hash2);
    for (const [id, data] of Object.entries(danaDocuments(videoUrl, today)))
      put(`${DEMO_TRAINEE}/${id}`, data);
    for (const [id, data] of Object.entries(noaDocuments(videoUrl, today)))
      put(`${SECOND_DEMO_TRAINEE}/${id}`, data);
  })();
}
