import { renderHook } from '@testing-library/react';
import { useScreenWakeLock } from './useScreenWakeLock';

const native = vi.hoisted(() => ({ on: false, calls: [] as string[] }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: {
    keepAwake: async () => void native.calls.push('keepAwake'),
    allowSleep: async () => void native.calls.push('allowSleep'),
  },
}));

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useScreenWakeLock', () => {
  beforeEach(() => {
    native.calls.length = 0;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps a phone awake through the plugin while any screen asks, in the order asked', async () => {
    native.on = true;
    const player = renderHook(() => useScreenWakeLock());
    // The next player comes in before the last one has gone: the screen stays on throughout.
    const next = renderHook(() => useScreenWakeLock());
    player.unmount();
    await settled();
    expect(native.calls).toEqual(['keepAwake']);
    next.unmount();
    await settled();
    expect(native.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it("takes the browser's wake lock, not the plugin", async () => {
    native.on = false;
    const release = vi.fn(async () => {});
    const request = vi.fn(async () => ({ released: false, release }));
    vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
    const { unmount } = renderHook(() => useScreenWakeLock());
    await settled();
    expect(request).toHaveBeenCalledWith('screen');
    unmount();
    expect(release).toHaveBeenCalled();
    expect(native.calls).toEqual([]);
  });
});
