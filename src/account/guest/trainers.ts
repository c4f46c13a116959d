import { assetPaths } from '../../core/device/assetPaths';
import { studioSettings } from '../contact/studioSettings';

/** The studio's two trainers, first in reading order first; the first comes in from above. */
export const trainers = [
  {
    name: 'zevon',
    description: 'zevonDescription',
    message: 'zevonMessage',
    picture: assetPaths.trainerZevon,
    number: studioSettings.firstTrainerNumber,
    enters: 'fromAbove',
  },
  {
    name: 'nerai',
    description: 'neraiDescription',
    message: 'neraiMessage',
    picture: assetPaths.trainerNerai,
    number: studioSettings.secondTrainerNumber,
    enters: 'fromBelow',
  },
] as const;

export type Trainer = (typeof trainers)[number];
