import { assetUrl } from './assetPaths';

export interface SoundPool {
  /**
   * Fetches and decodes every sound, one after another, in the order given. A sound that fails
   * does not keep the others from loading; the load then rejects with its error.
   */
  load(): Promise<void>;
  /**
   * Plays loaded sounds at the given times from now, scheduled ahead on the audio device's own
   * clock, so that they sound on time however busy the page is. Replaces the sounds scheduled
   * before; a sound not loaded (yet) is skipped.
   */
  schedule(sounds: readonly ScheduledSound[]): void;
  /** Silences every scheduled sound that has not played yet. */
  cancelScheduled(): void;
  /** Stops playback and frees the audio device; the pool is silent afterwards. */
  dispose(): void;
}

interface ScheduledSound {
  readonly path: string;
  readonly inMs: number;
}

type SoundPoolFactory = (paths: readonly string[]) => SoundPool;

/**
 * The part of the Web Audio API the pool uses, so tests can supply a stand-in.
 * @internal
 */
export type AudioContextLike = Pick<
  AudioContext,
  | 'state'
  | 'resume'
  | 'close'
  | 'decodeAudioData'
  | 'createBufferSource'
  | 'destination'
  | 'currentTime'
>;

interface WebAudioOptions {
  createContext?: () => AudioContextLike;
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
}

const GESTURE_EVENTS = ['pointerdown', 'touchend', 'keydown'] as const;

async function fetchAsset(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load the sound ${url}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

function defaultContext(): AudioContextLike | null {
  if (typeof AudioContext === 'undefined') return null;
  return new AudioContext({ latencyHint: 'interactive' });
}

/**
 * A pool of short sounds over Web Audio: each file is decoded once into memory and scheduled on
 * the audio clock, so it plays on time. Without Web Audio the pool stays silent.
 * @internal
 */
export function createWebAudioSoundPool(
  paths: readonly string[],
  options: WebAudioOptions = {},
): SoundPool {
  const context = options.createContext ? options.createContext() : defaultContext();
  const fetchBytes = options.fetchBytes ?? fetchAsset;
  const buffers = new Map<string, AudioBuffer>();
  let scheduled: AudioBufferSourceNode[] = [];
  let loading: Promise<void> | null = null;
  let disposed = false;

  // Browsers start an audio context suspended until the person interacts with the page.
  const resume = () => {
    if (context && !disposed && context.state === 'suspended')
      context.resume().catch(() => undefined);
  };
  const cancel = () => {
    for (const source of scheduled) {
      try {
        source.stop();
      } catch {
        // Already ended.
      }
    }
    scheduled = [];
  };
  const stopListening = () =>
    GESTURE_EVENTS.forEach((name) => document.removeEventListener(name, resume, true));
  if (context) GESTURE_EVENTS.forEach((name) => document.addEventListener(name, resume, true));

  return {
    load() {
      loading ??= (async () => {
        if (!context) return;
        let failure: unknown;
        for (const path of paths) {
          if (disposed) return;
          if (buffers.has(path)) continue;
          try {
            const buffer = await context.decodeAudioData(await fetchBytes(assetUrl(path)));
            if (!disposed) buffers.set(path, buffer);
          } catch (error) {
            // Once the screen has let go of its sounds, a load cut short is no failure.
            if (disposed) return;
            failure ??= error;
          }
        }
        if (failure !== undefined) throw failure;
      })().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return loading;
    },
    schedule(sounds) {
      cancel();
      if (!context || disposed) return;
      resume();
      const start = context.currentTime;
      for (const { path, inMs } of sounds) {
        const buffer = buffers.get(path);
        if (!buffer) continue;
        const source = context.createBufferSource();
        source.buffer = buffer;
        source.connect(context.destination);
        source.start(start + Math.max(0, inMs) / 1000);
        scheduled.push(source);
      }
    },
    cancelScheduled: () => cancel(),
    dispose() {
      if (disposed) return;
      disposed = true;
      stopListening();
      cancel();
      buffers.clear();
      context?.close().catch(() => undefined);
    },
  };
}

let factory: SoundPoolFactory | null = null;

/**
 * Replaces how pools are made (tests); `null` goes back to Web Audio.
 * @internal
 */
export function setSoundPoolFactory(next: SoundPoolFactory | null): void {
  factory = next;
}

/** A pool for the given asset paths, e.g. `createSoundPool([assetPaths.tickSound])`. */
export function createSoundPool(paths: readonly string[]): SoundPool {
  return factory ? factory(paths) : createWebAudioSoundPool(paths);
}

/** @internal */
export interface RecordingSoundPool extends SoundPool {
  loaded: boolean;
  disposed: boolean;
  /** Every sound actually played, in order. */
  played: string[];
}

/**
 * A silent pool for component tests that records what would have been heard, when.
 * @internal
 */
export function createRecordingSoundPool(paths: readonly string[]): RecordingSoundPool {
  let timers: ReturnType<typeof setTimeout>[] = [];
  const cancel = () => {
    timers.forEach(clearTimeout);
    timers = [];
  };
  const pool: RecordingSoundPool = {
    loaded: false,
    disposed: false,
    played: [],
    load: async () => {
      pool.loaded = !pool.disposed;
    },
    schedule: (sounds) => {
      cancel();
      for (const { path, inMs } of sounds) {
        if (!pool.loaded || pool.disposed || !paths.includes(path)) continue;
        timers.push(setTimeout(() => pool.played.push(path), inMs));
      }
    },
    cancelScheduled: () => cancel(),
    dispose: () => {
      pool.disposed = true;
      cancel();
    },
  };
  return pool;
}
