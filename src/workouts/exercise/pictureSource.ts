import { getAllGifsNames, getGifLinkByName } from '../../cloud';

/** Where the editor finds the exercise pictures: the cloud file store, or a stand-in in tests. */
export interface PictureSource {
  getAllGifsNames(): Promise<string[]>;
  getGifLinkByName(name: string | undefined): Promise<string>;
}

export const cloudPictures: PictureSource = {
  getAllGifsNames: () => getAllGifsNames(),
  getGifLinkByName: (name) => getGifLinkByName(name),
};
