import { useState } from 'react';
import { useLoadable, type Loadable } from '../../core/utilities/useLoadable';
import { gifSelectionFor, NO_GIF, withNoGifEntry } from './gifSelection';
import type { WorkoutCloudServices } from '../services';

/** Where the pictures come from: the studio's file store. */
type PictureSource = Pick<WorkoutCloudServices, 'getAllGifsNames' | 'getGifLinkByName'>;

/** What Done may store as the exercise's picture address. */
type PictureOutcome =
  | { kind: 'address'; eVideo: string }
  /** The picture list or the address look-up failed, or nothing is chosen: the exercise keeps its picture. */
  | { kind: 'unchanged' }
  /** A look-up is still on its way. */
  | { kind: 'pending' };

export interface PictureChoice {
  /** The chooser's entries, "N/A" first. */
  names: Loadable<string[]>;
  /** The chosen entry; undefined while none (the chooser shows its hint). */
  selectedGif: string | undefined;
  select(name: string): void;
  /** The address of the chosen picture. */
  link: Loadable<string>;
  outcome(): PictureOutcome;
}

/**
 * The picture of the exercise editor: the names in the file store (asked once
 * per screen), the entry that the exercise's address stands for, and the
 * address of the chosen entry (asked again whenever the choice changes).
 */
export function usePictureChoice(eVideo: string, source: PictureSource): PictureChoice {
  // The entries, and the one that the exercise's address stands for: while it stays chosen, the
  // address stays as stored.
  const [listing] = useLoadable(
    () =>
      source.getAllGifsNames().then((found) => {
        const entries = withNoGifEntry(found);
        return { entries, storedGif: gifSelectionFor(eVideo, entries) };
      }),
    // The names are asked for once per screen.
    { key: source, failureNote: 'Error fetching data: ' },
  );
  const [chosenGif, setChosenGif] = useState<string | undefined>(undefined);
  const storedGif = listing.status === 'loaded' ? listing.value.storedGif : undefined;
  const selectedGif = chosenGif ?? storedGif;
  const names: Loadable<string[]> =
    listing.status === 'loaded' ? { status: 'loaded', value: listing.value.entries } : listing;

  const namesLoaded = listing.status === 'loaded';
  // Asked again whenever the choice changes; an answer for an earlier choice is dropped.
  const [currentLink] = useLoadable(() => source.getGifLinkByName(selectedGif), {
    key: JSON.stringify([selectedGif]),
    enabled: namesLoaded,
    failureNote: 'Error fetching data: ',
  });

  return {
    names,
    selectedGif,
    select: setChosenGif,
    link: currentLink,
    outcome() {
      // Nothing chosen yet: the exercise's address names no listed picture (one removed from the
      // store, or a catalog picture kept elsewhere). Storing the look-up's logo would lose it.
      // The stored picture still chosen keeps its address byte for byte, whatever a new look-up
      // would give (another origin, a fresh token).
      if (
        names.status === 'failed' ||
        (namesLoaded && (selectedGif === undefined || selectedGif === storedGif))
      )
        return { kind: 'unchanged' };
      if (currentLink.status === 'failed') return { kind: 'unchanged' };
      if (names.status === 'loading' || currentLink.status === 'loading')
        return { kind: 'pending' };
      return { kind: 'address', eVideo: selectedGif === NO_GIF ? '' : currentLink.value };
    },
  };
}
