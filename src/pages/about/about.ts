import type { AppConfig } from '@/model/config';
import { defaultTexts, formatText, type RuntimeTexts, type TextDirection } from '@/model/texts';

export const ABOUT_BUTTON_TEXT = defaultTexts.aboutButton;

/** Black at 45 % over a background picture, so the texts stay readable. */
export const VEIL_COLOR = 0x73000000;

export function versionLine(config: Pick<AppConfig, 'builderVersion' | 'versionName'> & { readonly texts?: RuntimeTexts }, direction: TextDirection = 'ltr'): string {
  return formatText((config.texts ?? defaultTexts).aboutVersion, { builderVersion: config.builderVersion, versionName: config.versionName }, direction);
}
