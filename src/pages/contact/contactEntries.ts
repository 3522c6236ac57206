// The contact lines the page builds from its settings.
import type { ContactSettings, IconRef } from '@/model/config';
import type { TextId } from '@/model/texts';
import { materialIcon } from '@/shell/ui/Icon';

export interface ContactEntry {
  readonly key: string;
  readonly text: string;
  readonly icon: IconRef;
  readonly url: string;
  /** What a tap does, as the line's name says it, with the line's text as its {value}. */
  readonly action: TextId;
}

export const EMAIL_ICON = materialIcon(57898);
export const WEBSITE_ICON = materialIcon(58608);
export const ADDRESS_ICON = materialIcon(58283);
export const COPY_ICON = materialIcon(57744);

const KEPT = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;

/** Percent-encodes every character outside the kept set, as UTF-8 bytes. */
export function encodeFullUri(text: string): string {
  let out = '';
  for (const ch of text) {
    if (KEPT.test(ch)) {
      out += ch;
      continue;
    }
    // A lone surrogate has no UTF-8 form; it becomes U+FFFD as the encoder writes it.
    for (const byte of new TextEncoder().encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function geoUrl(address: string): string {
  return `geo:0,0?q=${encodeFullUri(address)}`;
}

export function contactEntries(settings: ContactSettings): readonly ContactEntry[] {
  return [
    { key: 'email', text: settings.email, icon: EMAIL_ICON, url: `mailto:${settings.email}`, action: 'contactEmailAction' },
    { key: 'website', text: settings.website, icon: WEBSITE_ICON, url: settings.website, action: 'contactWebsiteAction' },
    { key: 'address', text: settings.address, icon: ADDRESS_ICON, url: geoUrl(settings.address), action: 'contactAddressAction' },
  ];
}
