import { describe, expect, it } from 'vitest';
import { contactSettings } from '@/model/testing/builders';
import { contactEntries, encodeFullUri } from './contactEntries';

describe('the maps address', () => {
  it.each([
    ['1 Example Street\n', '1%20Example%20Street%0A'],
    ["!#$&'()*+,-./:;=?@_~", "!#$&'()*+,-./:;=?@_~"],
    ['AZaz09', 'AZaz09'],
    ['a%b"c<d>e[f]g{h}i|j\\k^l`m', 'a%25b%22c%3Cd%3Ee%5Bf%5Dg%7Bh%7Di%7Cj%5Ck%5El%60m'],
    ['Straße 5\r\n\t', 'Stra%C3%9Fe%205%0D%0A%09'],
    ['東京 🗼', '%E6%9D%B1%E4%BA%AC%20%F0%9F%97%BC'],
    ['', ''],
  ])('%j → %s', (address, encoded) => {
    expect(encodeFullUri(address)).toBe(encoded);
  });
});

describe('the contact lines', () => {
  it('are e-mail, website and address, each with the text copied and the address opened', () => {
    const entries = contactEntries(contactSettings({ email: 'hi@example.com', website: 'Soon', address: 'Main St 1\n' }));
    expect(entries.map((e) => [e.text, e.icon.codePoint, e.url, e.action])).toEqual([
      ['hi@example.com', 57898, 'mailto:hi@example.com', 'contactEmailAction'],
      ['Soon', 58608, 'Soon', 'contactWebsiteAction'],
      ['Main St 1\n', 58283, 'geo:0,0?q=Main%20St%201%0A', 'contactAddressAction'],
    ]);
  });
});
