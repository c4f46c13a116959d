import { dayPreferenceKeys } from '../core/dayState/dayKeys';
import { assetPaths, assetUrl } from '../core/device/assetPaths';
import { colorSchemeOf, type Brightness } from '../core/theme/appTheme';
import { argbToCss } from '../core/theme/colors';
import type { Language } from '../core/texts/languages';
import type { FirstStartPreviewData } from './firstStartPreview';
import { onboardingTexts } from './texts';

// The device preferences' store in a browser keeps each key under this prefix.
const browserPreferencePrefix = 'CapacitorStorage.';

function colorsOf(brightness: Brightness): FirstStartPreviewData['colors'][Brightness] {
  const scheme = colorSchemeOf(brightness);
  return {
    background: argbToCss(scheme.background),
    text: argbToCss(scheme.onSurface),
    accent: argbToCss(scheme.tertiary),
  };
}

const textsIn = (language: Language) => ({
  title: onboardingTexts.text('welcomeTitle', language),
  body: onboardingTexts.text('welcomeBody', language),
});

/** The welcome page's texts, colours, photo and flag, which the build writes into index.html. */
export function firstStartPreviewData(): FirstStartPreviewData {
  return {
    introSeenKey: browserPreferencePrefix + dayPreferenceKeys.introScreen,
    photo: assetUrl(assetPaths.onboarding[0]),
    texts: { he: textsIn('he'), en: textsIn('en') },
    colors: { light: colorsOf('light'), dark: colorsOf('dark') },
  };
}
