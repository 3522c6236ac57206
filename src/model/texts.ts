// The texts the runtime shows of its own, by stable id, with their English defaults. A
// definition may replace any of them (its `texts`); nothing else of the app writes a text of
// the runtime's, so an app in another language can say all of it in that language.

export const defaultTexts = {
  // The picture viewer and wallpaper.
  viewerLabel: 'Photo viewer',
  viewerZoom: 'Zoom',
  viewerShare: 'Share',
  viewerSetAsWallpaper: 'SET AS WALLPAPER',
  viewerImageFailed: 'The image cannot be loaded',
  viewerNotStoredOffline: 'This picture is not saved on this device. It will load when you are back online.',
  viewerUnavailable: 'The picture viewer could not be loaded. Please, check the internet connection.',
  sharing: 'Sharing',
  preparingWallpaper: 'Preparing wallpaper',
  wallpaperLocationTitle: 'Set wallpaper',
  wallpaperHomeScreen: 'Home screen',
  wallpaperLockScreen: 'Lock screen',
  wallpaperBoth: 'Both',
  cropAndSet: 'Crop and set as wallpaper',
  cropFrame: 'Crop frame. Arrow keys move it, Shift and arrow keys resize it.',
  wallpaperDownloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  wallpaperOtherFailure: 'An error has occurred while trying to set wallpaper.',
  wallpaperNotReadable: "This picture's website does not let the app read it, so it cannot be set as wallpaper.",
  shareDownloadFailed: 'Could not download the picture. Please, check the internet connection.',
  shareNotReadable: "This picture's website does not let the app read it, so it cannot be shared.",
  shareTimedOut: 'Sharing did not finish. Please, try again.',
  wallpaperApplied: '😊 Wallpaper applied successfully.',
  wallpaperNotApplied: '😢 Wallpaper could not be applied.',
  wallpaperSavedAsFile: "📥 Saved {fileName}. Set it as your wallpaper from your phone's photos app.",
  // The gallery.
  galleryTile: '{title}, {index} of {count}',
  galleryLoading: 'Loading pictures',
  galleryNetworkErrorTitle: 'Network error',
  galleryNetworkErrorMessage: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  galleryErrorTitle: 'Error',
  galleryErrorMessage: 'There was an error while trying to display pictures.',
  galleryEmptyTitle: 'No pictures found',
  galleryEmptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  connectionRestored: 'Network connection restored',
  refreshAction: 'REFRESH',
  // The pages.
  aboutButton: "DEVELOPER'S PAGE (AD)",
  aboutVersion: 'VERSION {builderVersion} / {versionName}',
  contactNotes: 'Notes',
  contactCopyNotes: 'Copy notes',
  contactEmailAction: 'Write an e-mail to {value}',
  contactWebsiteAction: 'Open the website {value}',
  contactAddressAction: 'Show {value} on a map',
  contactCopyHint: 'Touch and hold to copy it.',
  copied: 'Copied to Clipboard',
  dashboardShare: 'Share',
  webViewErrorTitle: 'Page not available',
  webViewErrorMessage: 'This page could not be loaded. Go back to return to the previous page.',
  // The frame, its states and its dialogs.
  loading: 'Loading',
  loadingPage: 'Loading the page',
  refreshing: 'Refreshing',
  tryAgain: 'Try again',
  criticalError: 'Critical error',
  pageFailed: 'This page could not be shown.',
  pageUnavailableTitle: 'The page could not be loaded.',
  pageUnavailableMessage: 'Please, check the internet connection.',
  agreementFailed: 'The agreement could not be shown.',
  // New versions of the app.
  updateReady: 'A new version is ready',
  updateReload: 'RELOAD',
  pageCodeGone: 'A new version of the app is ready',
  agreementDecline: 'DECLINE',
  agreementAccept: 'ACCEPT',
  rateTitle: 'Rate app',
  rateYes: 'RATE',
  rateLater: 'MAYBE LATER',
  rateNever: 'NO THANKS',
  galleryPage: 'Gallery page',
  dashboardPage: 'Dashboard page',
  contactPage: 'Contact page',
  aboutPage: 'About page',
  webViewPage: 'Web view page',
  appClosedLabel: 'App closed',
  appClosedMessage: 'The app has been closed.',
  appReopen: 'OPEN AGAIN',
  startFailedTitle: 'The app could not be started.',
  startFailedMessage: 'Please, check the internet connection.',
  // The standard controls. An app in a language of its own gets them in that language where the
  // runtime has them (below); the sample's follow the device, as a toolkit's labels do.
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  close: 'Close',
  navigationMenu: 'Navigation menu',
} as const;

export type TextId = keyof typeof defaultTexts;
export type RuntimeTexts = { readonly [K in TextId]: string };

export type StandardTextId = 'back' | 'openNavigationMenu' | 'showMenu' | 'close' | 'navigationMenu';
export type StandardTexts = { readonly [K in StandardTextId]: string };

/** The standard controls' labels in the right-to-left languages a device may ask for. */
export const standardTranslations: Readonly<Record<string, StandardTexts>> = {
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    close: 'إغلاق',
    navigationMenu: 'قائمة التنقل',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    close: 'بستن',
    navigationMenu: 'منوی پیمایش',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    showMenu: 'הצגת התפריט',
    close: 'סגירה',
    navigationMenu: 'תפריט ניווט',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګېشن مینو پرانیستل',
    showMenu: 'مینو ښودل',
    close: 'بندول',
    navigationMenu: 'د نیویګېشن مینو',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    showMenu: 'مینو دکھائیں',
    close: 'بند کریں',
    navigationMenu: 'نیویگیشن مینو',
  },
};

/** The base language of a tag, with the deprecated codes a device may still report made current. */
export function baseLanguage(tag: string): string {
  const language = tag.split(/[-_]/)[0]!.toLowerCase();
  return ({ iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' } as Readonly<Record<string, string>>)[language] ?? language;
}

export const TEXT_IDS = Object.keys(defaultTexts) as TextId[];

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

/** The placeholders a text takes ("{index}"), in the order it names them. */
export function placeholdersOf(template: string): string[] {
  return [...template.matchAll(PLACEHOLDER)].map((m) => m[1]!);
}

/**
 * Why a replacement cannot stand for the text `id` (an "allowed ..." message, as the check's
 * messages read), or null when it can: it must say something (an empty label would leave a
 * control without a name), and keep the default's placeholders and add none.
 */
export function replacementProblem(id: TextId, text: string): string | null {
  if (text.trim() === '') return 'allowed a text that is not empty; leave the id out to keep the default';
  const wanted = placeholdersOf(defaultTexts[id]);
  const given = placeholdersOf(text);
  const missing = wanted.filter((p) => !given.includes(p));
  const unknown = given.filter((p) => !wanted.includes(p));
  if (missing.length === 0 && unknown.length === 0) return null;
  const list = (names: string[]) => names.map((n) => `{${n}}`).join(', ');
  const allowed = wanted.length ? `allowed a text with the placeholders ${list(wanted)}` : 'allowed a text without placeholders';
  const faults = [...(missing.length ? [`it leaves out ${list(missing)}`] : []), ...(unknown.length ? [`this text has no ${list(unknown)}`] : [])];
  return `${allowed}; ${faults.join(', and ')}`;
}

// Unicode's directional isolates: a value set inside one keeps its own direction and does not
// pull the punctuation around it to the other end of a right-to-left line.
const FIRST_STRONG_ISOLATE = '\u2068';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

export type TextDirection = 'ltr' | 'rtl';

/**
 * The runtime's texts for an app in `language` (null: the sample's English): its replacements
 * over the defaults. In a right-to-left app, a text left in English is isolated as left to
 * right, so its full stop stays at its end.
 */
export function resolveTexts(replacements: Readonly<Partial<Record<string, string>>>, language: string | null = null): RuntimeTexts {
  const direction = language ? directionOf(language) : 'ltr';
  const translated: Partial<Record<TextId, string>> = (language && standardTranslations[baseLanguage(language)]) || {};
  const texts = {} as Record<TextId, string>;
  for (const id of TEXT_IDS) {
    const own = replacements[id] ?? translated[id];
    texts[id] = own ?? (direction === 'rtl' ? `${LEFT_TO_RIGHT_ISOLATE}${defaultTexts[id]}${POP_DIRECTIONAL_ISOLATE}` : defaultTexts[id]);
  }
  return texts;
}

/**
 * A text with its values put in. In a right-to-left app each value is isolated, so a number or
 * a name in another script neither reorders the sentence around it nor moves its punctuation.
 */
export function formatText(template: string, values: Readonly<Record<string, string | number>>, direction: TextDirection = 'ltr'): string {
  return template.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.hasOwn(values, name)) return whole;
    const value = String(values[name]);
    return direction === 'rtl' ? `${FIRST_STRONG_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}` : value;
  });
}

// Scripts written right to left, for the engines whose Intl.Locale gives no text direction or
// gives a wrong one (Thaana, in Node 20).
const rightToLeftLanguages = new Set(['ar', 'arc', 'ckb', 'dv', 'fa', 'he', 'iw', 'ji', 'ks', 'ku-arab', 'ps', 'sd', 'syr', 'ug', 'ur', 'yi']);
const rightToLeftScripts = new Set(['Arab', 'Hebr', 'Thaa', 'Syrc', 'Nkoo', 'Adlm', 'Rohg']);

interface LocaleWithTextInfo extends Intl.Locale {
  readonly textInfo?: { readonly direction?: string };
  getTextInfo?: () => { readonly direction?: string };
}

/** The writing direction of a BCP 47 language tag. */
export function directionOf(tag: string): TextDirection {
  let locale: LocaleWithTextInfo;
  try {
    locale = new Intl.Locale(tag);
  } catch {
    return 'ltr';
  }
  const script = locale.script ?? locale.maximize().script;
  if (script !== undefined) return rightToLeftScripts.has(script) ? 'rtl' : 'ltr';
  const info = locale.getTextInfo?.() ?? locale.textInfo;
  if (info?.direction === 'rtl') return 'rtl';
  return rightToLeftLanguages.has(locale.language) ? 'rtl' : 'ltr';
}
