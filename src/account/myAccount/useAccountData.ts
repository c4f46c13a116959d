import { getCompanyLogo, getUserData, getUserPhoto, type UserData } from '../../cloud';
import { userPhotoFile } from '../../core/records/cloudLayout';
import { useLoadable, type Loadable } from '../../core/utilities/useLoadable';

export interface AccountPictures {
  logoUrl: string;
  /** A photo the trainer has not uploaded yet is null. */
  beforeUrl: string | null;
  afterUrl: string | null;
}

/** The profile "UserData", read once; null until it arrives and when it cannot be read. */
export function useProfile(username: string): UserData | null {
  const [profile] = useLoadable(() => getUserData(username), {
    key: username,
    failureNote: 'Error getting document: ',
  });
  return profile.status === 'loaded' ? profile.value : null;
}

/**
 * The studio logo and the trainee's two photos, fetched together. A photo not uploaded yet is no
 * failure (a trainee is added before the trainer has the photos); no network is.
 */
export function useAccountPictures(username: string): Loadable<AccountPictures> {
  const [pictures] = useLoadable(
    () =>
      Promise.all([
        getCompanyLogo(),
        getUserPhoto(userPhotoFile(username, 'before')),
        getUserPhoto(userPhotoFile(username, 'after')),
      ]).then(([logoUrl, beforeUrl, afterUrl]) => ({ logoUrl, beforeUrl, afterUrl })),
    { key: username, failureNote: 'Error fetching data: ' },
  );
  return pictures;
}
