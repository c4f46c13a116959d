import { getCompanyLogo, getUserData, getUserPhoto, type UserData } from '../../cloud';
import { userPhotoFile } from '../../core/records/cloudLayout';
import { keptAnswer } from '../../core/utilities/keptAnswer';
import { useLoadable, type Loadable } from '../../core/utilities/useLoadable';

// The page is made anew at each visit of its tab: what the last visit read shows at once.
const keptProfile = keptAnswer<UserData>();
const keptPictures = keptAnswer<AccountPictures>();

export interface AccountPictures {
  logoUrl: string;
  /** A photo the trainer has not uploaded yet is null. */
  beforeUrl: string | null;
  afterUrl: string | null;
}

/**
 * The profile "UserData", read once (the last visit's shows meanwhile); null until it arrives and
 * when it cannot be read.
 */
export function useProfile(username: string): UserData | null {
  const [profile] = useLoadable(() => readProfile(username), {
    key: username,
    failureNote: 'Error getting document: ',
    kept: keptProfile,
  });
  return profile.status === 'loaded' ? profile.value : null;
}

/**
 * The studio logo and the trainee's two photos, fetched together. A photo not uploaded yet is no
 * failure (a trainee is added before the trainer has the photos); no network is. The last
 * visit's show meanwhile.
 */
export function useAccountPictures(username: string): Loadable<AccountPictures> {
  const [pictures] = useLoadable(() => readPictures(username), {
    key: username,
    failureNote: 'Error fetching data: ',
    kept: keptPictures,
  });
  return pictures;
}

const readProfile = (username: string) => getUserData(username);

const readPictures = (username: string): Promise<AccountPictures> =>
  Promise.all([
    getCompanyLogo(),
    getUserPhoto(userPhotoFile(username, 'before')),
    getUserPhoto(userPhotoFile(username, 'after')),
  ]).then(([logoUrl, beforeUrl, afterUrl]) => ({ logoUrl, beforeUrl, afterUrl }));

/** Reads the page's profile and pictures ahead of its first opening, which then shows them at once. */
export function readAccountAhead(username: string): void {
  keptProfile.readAhead(username, () => readProfile(username));
  keptPictures.readAhead(username, () => readPictures(username));
}
