import { describe, expect, it } from 'vitest';
import { androidSdkLevelFromUserAgent, decodeBody } from './core';

describe('decodeBody', () => {
  it.each([
    ['application/json; charset=utf-8', Uint8Array.from([0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d]), '{"é"}'],
    ['application/json; charset=ISO-8859-1', Uint8Array.from([0x22, 0xe9, 0x22]), '"é"'],
    ['application/json', Uint8Array.from([0xc3, 0xa9]), 'é'],
    ['text/plain; charset=no-such-set', Uint8Array.from([0xc3, 0xa9]), 'é'],
  ])('%s', (type, bytes, text) => {
    expect(decodeBody(bytes.buffer, type)).toBe(text);
  });
});

describe('androidSdkLevelFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 34],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 29],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F)', 28],
    ['Mozilla/5.0 (Linux; Android 5.0; Nexus 5)', 21],
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 4)', 19],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', null],
  ])('%s', (ua, level) => {
    expect(androidSdkLevelFromUserAgent(ua)).toBe(level);
  });
});
