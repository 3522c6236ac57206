// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { INPUT_ATTRIBUTE, trackInputModality } from './inputModality';

describe('the input modality', () => {
  it('is unset until the first input, then follows the last of keyboard and pointer', () => {
    const doc = document.implementation.createHTMLDocument('');
    trackInputModality(doc);
    const now = () => doc.documentElement.getAttribute(INPUT_ATTRIBUTE);
    expect(now()).toBeNull();
    doc.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(now()).toBe('keyboard');
    doc.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(now()).toBe('pointer');
    doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(now()).toBe('keyboard');
  });
});
