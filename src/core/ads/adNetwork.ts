import type { ReactNode } from 'react';

/** A loaded banner: what its box shows, and how to let it go when the screen closes. */
export interface BannerAd {
  readonly view: ReactNode;
  release(): void;
}

/** A loaded full-screen advertisement, shown at most once. */
export interface InterstitialAd {
  /** Covers the screen until the user closes it; returns at once. */
  show(): void;
  release(): void;
}

/** What the screens need of an advertising network; loads reject when nothing can be shown. */
export interface AdNetwork {
  initialize(): Promise<void>;
  /** Request settings for every later load. */
  setTestDevices(ids: readonly string[]): void;
  loadBanner(unit: string): Promise<BannerAd>;
  loadInterstitial(unit: string): Promise<InterstitialAd>;
}

/** The network of a studio that shows no advertisements at all: every load fails. */
export const noAdNetwork: AdNetwork = {
  initialize: () => Promise.resolve(),
  setTestDevices: () => {},
  loadBanner: () => Promise.reject(new Error('Advertisements are switched off')),
  loadInterstitial: () => Promise.reject(new Error('Advertisements are switched off')),
};
