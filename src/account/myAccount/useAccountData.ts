import { useEffect, useState } from 'react';
import { getCompanyLogo, getUserData, getUserPhoto, type UserData } from '../../cloud';
import { userPhotoFile } from '../../core/records/cloudLayout';

export type AccountPictures =
  | { status: 'loading' }
  | { status: 'failed' }
  /** A photo the trainer has not uploaded yet is null. */
  | { status: 'ready'; logoUrl: string; beforeUrl: string | null; afterUrl: string | null };

/** The profile "UserData", read once; null until it arrives and when it cannot be read. */
export function useProfile(username: string): UserData | null {
  const [profile, setProfile] = useState<{ username: string; data: UserData } | null>(null);
  useEffect(() => {
    let current = true;
    getUserData(username).then(
      (data) => current && setProfile({ username, data }),
      (error: unknown) => console.debug('Error getting document: ', error),
    );
    return () => {
      current = false;
    };
  }, [username]);
  return profile?.username === username ? profile.data : null;
}

/**
 * The studio logo and the trainee's two photos, fetched together. A photo not uploaded yet is no
 * failure (a trainee is added before the trainer has the photos); no network is.
 */
export function useAccountPictures(username: string): AccountPictures {
  const [pictures, setPictures] = useState<AccountPictures>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    Promise.all([
      getCompanyLogo(),
      getUserPhoto(userPhotoFile(username, 'before')),
      getUserPhoto(userPhotoFile(username, 'after')),
    ]).then(
      ([logoUrl, beforeUrl, afterUrl]) =>
        current && setPictures({ status: 'ready', logoUrl, beforeUrl, afterUrl }),
      (error: unknown) => {
        console.debug('Error fetching data: ', error);
        if (current) setPictures({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [username]);
  return pictures;
}
