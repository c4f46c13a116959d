import { useEffect, useState } from 'react';
import { gifSelectionFor, NO_GIF, withNoGifEntry } from './gifSelection';
import type { WorkoutCloudServices } from '../services';

/** Where the pictures come from: the studio's file store. */
type PictureSource = Pick<WorkoutCloudServices, 'getAllGifsNames' | 'getGifLinkByName'>;

type Loadable<T> = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; value: T };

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
  const [names, setNames] = useState<Loadable<string[]>>({ status: 'loading' });
  const [selectedGif, setSelectedGif] = useState<string | undefined>(undefined);
  // The entry the stored address stands for: while it stays chosen, the address stays as stored.
  const [storedGif, setStoredGif] = useState<string | undefined>(undefined);
  const [link, setLink] = useState<{ forGif: string | undefined; value: Loadable<string> }>({
    forGif: undefined,
    value: { status: 'loading' },
  });

  useEffect(() => {
    let live = true;
    source.getAllGifsNames().then(
      (found) => {
        if (!live) return;
        const entries = withNoGifEntry(found);
        setNames({ status: 'loaded', value: entries });
        const stored = gifSelectionFor(eVideo, entries);
        setStoredGif(stored);
        setSelectedGif((current) => current ?? stored);
      },
      (error: unknown) => {
        console.debug('Error fetching data: ', error);
        if (live) setNames({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // The names are asked for once per screen; the exercise's address is read when they arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  const namesLoaded = names.status === 'loaded';
  useEffect(() => {
    if (!namesLoaded) return;
    let live = true;
    setLink({ forGif: selectedGif, value: { status: 'loading' } });
    source.getGifLinkByName(selectedGif).then(
      (address) =>
        live && setLink({ forGif: selectedGif, value: { status: 'loaded', value: address } }),
      (error: unknown) => {
        console.debug('Error fetching data: ', error);
        if (live) setLink({ forGif: selectedGif, value: { status: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [namesLoaded, selectedGif, source]);

  // An answer for an earlier choice is not the address of this one.
  const currentLink: Loadable<string> =
    link.forGif === selectedGif ? link.value : { status: 'loading' };

  return {
    names,
    selectedGif,
    select: setSelectedGif,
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
