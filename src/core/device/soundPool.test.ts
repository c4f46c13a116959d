/*
 * Tests the sound pools without real audio: a fake audio context records what is decoded and
 * started, and an injected fetch returns buffers of known sizes. A sound's byte length serves as
 * its identity from fetch through decoding to the started source, so the tests can tell which
 * sound was scheduled and when. Loading has to finish before scheduling has any effect, and
 * disposal ends both. The last tests cover the silent pool used without Web Audio and the
 * recording pool meant for component tests.
 */
import {
  createRecordingSoundPool,
  createSoundPool,
  createWebAudioSoundPool,
  setSoundPoolFactory,
  type AudioContextLike,
} from './soundPool';

/** jsdom has no Web Audio; this stand-in keeps just enough of it to see what would be heard. */
class FakeAudioContext {
  state: AudioContextState = 'running';
  readonly destination = {} as AudioDestinationNode;
  currentTime = 0;
  /**
   * Sources are added when they are started, not when they are created, so this list holds only
   * what would be heard, in start order.
   */
  readonly started: FakeSource[] = [];
  readonly decoded: number[] = [];
  closed = false;
  resume = vi.fn(async () => {
    this.state = 'running';
  });
  async close() {
    this.closed = true;
    this.state = 'closed';
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    // In an async method this throw becomes a rejected promise, which is how a load that outlives
    // `dispose` meets the closed context.
    if (this.closed) throw new DOMException('The context is closed', 'InvalidStateError');
    this.decoded.push(bytes.byteLength);
    return { duration: bytes.byteLength / 1000, id: bytes.byteLength } as unknown as AudioBuffer;
  }
  createBufferSource() {
    return new FakeSource(this) as unknown as AudioBufferSourceNode;
  }
}

class FakeSource {
  buffer: AudioBuffer | null = null;
  stopped = false;
  /**
   * -1 marks a source that was never started, since 0 is a valid start time.
   */
  when = -1;
  constructor(private readonly context: FakeAudioContext) {}
  connect() {}
  start(when = 0) {
    this.when = when;
    this.context.started.push(this);
  }
  stop() {
    // Throwing on a second stop means the pool has to forget or tolerate sources it has already
    // stopped.
    if (this.stopped) throw new DOMException('already stopped', 'InvalidStateError');
    this.stopped = true;
  }
}

const paths = ['assets/audio/tick.wav', 'assets/audio/beep_high.wav', 'assets/audio/beep_low.wav'];
const tick = (inMs = 0) => ({ path: 'assets/audio/tick.wav', inMs });
const low = (inMs = 0) => ({ path: 'assets/audio/beep_low.wav', inMs });
/**
 * Keyed by the URL that reaches the fetch, with its leading slash, not by the asset path handed to
 * the pool.
 */
const sizes: Record<string, number> = {
  '/assets/audio/tick.wav': 100,
  '/assets/audio/beep_high.wav': 200,
  '/assets/audio/beep_low.wav': 300,
};

function setUp() {
  const context = new FakeAudioContext();
  const fetched: string[] = [];
  const pool = createWebAudioSoundPool(paths, {
    createContext: () => context as unknown as AudioContextLike,
    fetchBytes: async (url) => {
      fetched.push(url);
      return new ArrayBuffer(sizes[url]);
    },
  });
  const bufferOf = (source: FakeSource) => (source.buffer as unknown as { id: number }).id;
  return { context, pool, fetched, bufferOf };
}

// The factory is a module variable, so one left in place would supply the pools of later tests.
afterEach(() => setSoundPoolFactory(null));

it('loads each sound once, in the order given', async () => {
  const { context, pool, fetched } = setUp();
  await pool.load();
  // The finished load's promise is kept and returned again, so nothing is fetched twice.
  await pool.load();
  expect(fetched).toEqual([
    '/assets/audio/tick.wav',
    '/assets/audio/beep_high.wav',
    '/assets/audio/beep_low.wav',
  ]);
  expect(context.decoded).toEqual([100, 200, 300]);
});

it('skips a sound asked for before it has loaded', async () => {
  const { context, pool } = setUp();
  pool.schedule([tick()]);
  expect(context.started).toHaveLength(0);
  await pool.load();
  pool.schedule([{ path: 'assets/audio/unknown.wav', inMs: 0 }]);
  expect(context.started).toHaveLength(0);
});

it('schedules sounds ahead on the audio clock; a new schedule replaces the one before', async () => {
  const { context, pool, bufferOf } = setUp();
  await pool.load();
  context.currentTime = 12.5;
  // Delays are in milliseconds but the audio clock runs in seconds: 12.5 + 250 / 1000 = 12.75, and
  // 12.5 + 1250 / 1000 = 13.75.
  pool.schedule([tick(250), low(1250)]);
  expect(context.started.map((s) => [bufferOf(s), s.when])).toEqual([
    [100, 12.75],
    [300, 13.75],
  ]);
  pool.schedule([low(0)]);
  expect(context.started.map((s) => s.stopped)).toEqual([true, true, false]);
  pool.cancelScheduled();
  expect(context.started[2].stopped).toBe(true);
  // Cancelling empties the list of scheduled sources, so a second call finds nothing to stop.
  expect(() => pool.cancelScheduled()).not.toThrow();
});

it('wakes an audio context the browser started suspended at the first touch', async () => {
  const { context, pool } = setUp();
  context.state = 'suspended';
  // The pool listens on `document` from its creation, so a touch wakes the context even before any
  // sound has loaded.
  document.dispatchEvent(new Event('pointerdown'));
  expect(context.resume).toHaveBeenCalledOnce();
  await pool.load();
  pool.dispose();
});

it('falls silent and frees the audio device when disposed', async () => {
  const { context, pool } = setUp();
  await pool.load();
  pool.schedule([tick(500)]);
  pool.dispose();

  expect(context.started[0].stopped).toBe(true);
  expect(context.closed).toBe(true);
  pool.schedule([tick()]);
  expect(context.started).toHaveLength(1);
  // Closing left the state as 'closed', which would not trigger a resume anyway. Setting
  // 'suspended' makes the check depend on the pool having let go of its listeners.
  context.state = 'suspended';
  document.dispatchEvent(new Event('pointerdown'));
  expect(context.resume).not.toHaveBeenCalled();
});

it('stops loading, without an error, when disposed midway', async () => {
  const { pool, fetched } = setUp();
  // The first fetch starts synchronously inside `load`, so the pool is disposed while that fetch
  // is pending. Decoding then fails on the closed context, and the loop ends quietly because the
  // pool is disposed.
  const loading = pool.load();
  pool.dispose();
  await expect(loading).resolves.toBeUndefined();
  expect(fetched.length).toBeLessThan(paths.length);
});

it('shares one load between callers that ask at the same time', async () => {
  const { pool, fetched } = setUp();
  await Promise.all([pool.load(), pool.load()]);
  expect(fetched).toHaveLength(paths.length);
});

it('rejects the load when a sound file is missing', async () => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 404 })),
  );
  const context = new FakeAudioContext();
  const pool = createWebAudioSoundPool(paths, {
    createContext: () => context as unknown as AudioContextLike,
  });
  // All three fetches fail, but the load goes through the whole list and rejects with the first
  // error, hence the tick's URL.
  await expect(pool.load()).rejects.toThrow(
    'Could not load the sound /assets/audio/tick.wav: HTTP 404',
  );
  vi.unstubAllGlobals();
  // A later attempt starts over.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new ArrayBuffer(8))),
  );
  // A rejected load clears the stored promise, so this call runs the loop again instead of
  // returning the old rejection.
  await pool.load();
  expect(context.decoded).toEqual([8, 8, 8]);
  vi.unstubAllGlobals();
});

it('loads and plays the other sounds when one of them cannot be loaded', async () => {
  const context = new FakeAudioContext();
  const pool = createWebAudioSoundPool(paths, {
    createContext: () => context as unknown as AudioContextLike,
    fetchBytes: async (url) => {
      if (url === '/assets/audio/tick.wav') throw new Error('Could not load the sound');
      return new ArrayBuffer(sizes[url]);
    },
  });
  await expect(pool.load()).rejects.toThrow('Could not load the sound');
  expect(context.decoded).toEqual([200, 300]);
  // The tick has no buffer and is skipped, which leaves one started source.
  pool.schedule([tick(), low()]);
  expect(context.started).toHaveLength(1);
});

it('stays silent without Web Audio rather than failing the screen', async () => {
  // Guards the premise: if the test environment gained an `AudioContext`, the pool would no longer
  // take its silent path.
  expect(typeof AudioContext).toBe('undefined');
  const pool = createSoundPool(paths);
  await expect(pool.load()).resolves.toBeUndefined();
  expect(() => pool.schedule([tick()])).not.toThrow();
  pool.dispose();
});

it('lets component tests hear what would have played, when', async () => {
  vi.useFakeTimers();
  const pools: ReturnType<typeof createRecordingSoundPool>[] = [];
  setSoundPoolFactory((list) => {
    const pool = createRecordingSoundPool(list);
    pools.push(pool);
    return pool;
  });
  const pool = createSoundPool(paths);
  // Dropped, because the recording pool ignores sounds scheduled before `load`, as the real one
  // does.
  pool.schedule([tick()]);
  await pool.load();
  pool.schedule([{ path: 'assets/audio/beep_high.wav', inMs: 1000 }, low(2000)]);
  vi.advanceTimersByTime(1000);
  expect(pools[0].played).toEqual(['assets/audio/beep_high.wav']);
  // The low beep is due at 2000 ms and only 1000 ms have passed, so cancelling here keeps it out
  // of `played`.
  pool.cancelScheduled();
  vi.advanceTimersByTime(5000);
  pool.dispose();
  pool.schedule([low()]);
  vi.advanceTimersByTime(5000);
  expect(pools[0].played).toEqual(['assets/audio/beep_high.wav']);
  expect(pools[0].disposed).toBe(true);
  vi.useRealTimers();
});
