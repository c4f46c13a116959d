import { isNativeApp, openExternal } from '../../core/device/links';
import { makeToast } from '../../core/utilities/toast';
import { studioSettings, type StudioSettings } from './studioSettings';

/** The colours of a link failure toast: on-surface text on the error colour. */
export interface ContactToastColors {
  textColor: string;
  backgroundColor: string;
}

interface ContactTarget {
  /** The address for the app itself (phone builds). */
  appUrl: string;
  /** The service's own web address for the same chat or profile. */
  webUrl: string;
}

// Hebrew on every phone.
const failureToasts = {
  whatsApp: 'המערכת לא הצליחה למצוא את אפליקציית הווטסאפ על מכשירך',
  website: 'המערכת לא הצליחה למצוא דפדפן אינטרנט אשר מותקן על מכשירך',
  instagram: 'המערכת לא הצליחה למצוא את אפליקציית האינסטגרם על מכשירך',
  facebook: 'המערכת לא הצליחה למצוא את אפליקציית הפייסבוק על מכשירך',
} as const;

function whatsAppTarget(message: string, number: string): ContactTarget {
  const text = encodeURIComponent(message);
  return {
    appUrl: `whatsapp://send?phone=${encodeURIComponent(number)}&text=${text}`,
    webUrl: `https://wa.me/${encodeURIComponent(number)}?text=${text}`,
  };
}

function instagramTarget(settings: StudioSettings = studioSettings): ContactTarget {
  return {
    appUrl: `instagram://user?username=${encodeURIComponent(settings.instagramHandle)}`,
    webUrl: settings.instagramWebUrl,
  };
}

function facebookTarget(settings: StudioSettings = studioSettings): ContactTarget {
  return {
    appUrl: `fb://profile/${encodeURIComponent(settings.facebookProfileId)}`,
    webUrl: settings.facebookWebUrl,
  };
}

/**
 * On a phone the app link goes first; a profile falls back to the web when no app took it.
 * A browser can neither open an app for a custom scheme nor tell that it did not, so it goes
 * straight to the web address of the same chat or profile.
 */
async function openTarget(target: ContactTarget, fallBackToWeb: boolean): Promise<void> {
  if (!isNativeApp()) {
    await openExternal(target.webUrl);
    return;
  }
  const result = await openExternal(target.appUrl);
  if (result === 'not-opened' && fallBackToWeb) await openExternal(target.webUrl);
}

async function withFailureToast(
  message: string,
  colors: ContactToastColors,
  open: () => Promise<void>,
) {
  try {
    await open();
  } catch (error) {
    console.debug('Could not open a contact link:', error);
    await makeToast(message, colors.textColor, colors.backgroundColor, { textSize: 16 });
  }
}

/** Opens a chat with `number` (the studio's default number unless given) holding `message`. */
export function contactQuellonWhatsApp(
  colors: ContactToastColors,
  message: string,
  number: string = studioSettings.defaultContactNumber,
): Promise<void> {
  return withFailureToast(failureToasts.whatsApp, colors, () =>
    openTarget(whatsAppTarget(message, number), false),
  );
}

export function contactQuellonWebsite(colors: ContactToastColors): Promise<void> {
  return withFailureToast(failureToasts.website, colors, async () => {
    await openExternal(studioSettings.websiteUrl);
  });
}

export function contactQuellonInstagram(colors: ContactToastColors): Promise<void> {
  return withFailureToast(failureToasts.instagram, colors, () =>
    openTarget(instagramTarget(), true),
  );
}

export function contactQuellonFacebook(colors: ContactToastColors): Promise<void> {
  return withFailureToast(failureToasts.facebook, colors, () => openTarget(facebookTarget(), true));
}
