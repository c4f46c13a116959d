import { useEffect, useMemo, useRef } from 'react';
import { assetPaths } from '../../core/device/assetPaths';
import { createSoundPool, type SoundPool } from '../../core/device/soundPool';
import { useAfterFirstFrame } from '../shared/afterFirstFrame';
import type { DueSound, PlayerSound } from './workoutProgress';

const soundFiles: Record<PlayerSound, string> = {
  tick: assetPaths.tickSound,
  high: assetPaths.beepHighSound,
  low: assetPaths.beepLowSound,
};

export interface PlayerSounds {
  schedule(sounds: readonly DueSound[]): void;
  cancel(): void;
}

/**
 * The player's sound pool, made once the screen's first frame is up (no sound is due before a
 * set is done) and released when it closes. Loading runs in the background; a sound asked for
 * before it has loaded is skipped.
 */
export function usePlayerSounds(): PlayerSounds {
  const pool = useRef<SoundPool | null>(null);
  const opened = useAfterFirstFrame();
  useEffect(() => {
    if (!opened) return;
    const created = createSoundPool([soundFiles.tick, soundFiles.high, soundFiles.low]);
    pool.current = created;
    created.load().catch((error: unknown) => console.debug('Player sounds unavailable:', error));
    return () => {
      created.dispose();
      if (pool.current === created) pool.current = null;
    };
  }, [opened]);
  return useMemo(
    () => ({
      schedule: (sounds) =>
        pool.current?.schedule(
          sounds.map(({ sound, inMs }) => ({ path: soundFiles[sound], inMs })),
        ),
      cancel: () => pool.current?.cancelScheduled(),
    }),
    [],
  );
}
