/*
 * Checks which code points the icon scan keeps for each font. The first test hands the scan a
 * small object with icons in arrays, a Map and nested records. The second collects the sample's
 * icons with a walk of its own and looks for them in the scan of the definition the build serves,
 * so that definition must hold the sample's icons.
 */
import { sampleDocument } from '../src/model/testing/sample/definition';
import { describe, expect, it } from 'vitest';
import { iconCodePoints, iconCodePointsOf } from './iconCodePoints';

const solid = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: '@fortawesome/fontawesome-free' });
const regular = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5', fontPackage: '@fortawesome/fontawesome-free' });

describe('the glyphs the icon fonts keep', () => {
  it('finds an icon in any record of the definition, once, by its font', () => {
    const card = { title: 'Pictures', icon: solid(0xf03e) };
    // The card is one object listed twice, and 0xf03e returns in the action's target as a separate
    // object. The result still has it once, and sorting puts 0xf015 first though it is met later.
    const found = iconCodePointsOf({
      activities: [{ cards: [card, card] }],
      drawer: { entries: new Map([[1, { icon: regular(0xf1c9) }]]) },
      actions: [{ icon: solid(0xf015), target: { icon: solid(0xf03e) } }],
    });
    expect(found.FontAwesome5_Solid).toEqual([0xf015, 0xf03e]);
    expect(found.FontAwesome5).toEqual([0xf1c9]);
    // The whole Material table, by the web font's own code points (arrow_back is U+E5C4).
    expect(found.MaterialIcons).toContain(0xe5c4);
    expect(found.MaterialIcons).not.toContain(0xe092);
  });

  it('keeps every Font Awesome glyph the sample definition names', () => {
    const icons: { codePoint: number; fontFamily: string }[] = [];
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') {
        const o = value as Record<string, unknown>;
        if (typeof o.codePoint === 'number' && typeof o.fontFamily === 'string') icons.push({ codePoint: o.codePoint, fontFamily: o.fontFamily });
        Object.values(o).forEach(walk);
      }
    };
    walk(sampleDocument);
    const named = (family: string) => icons.filter((i) => i.fontFamily === family).map((i) => i.codePoint);
    const found = iconCodePoints({});
    // An empty list would satisfy `arrayContaining` whatever was found, so the walk must have
    // turned up something first.
    expect(named('FontAwesome5_Solid').length).toBeGreaterThan(0);
    expect(found.FontAwesome5_Solid).toEqual(expect.arrayContaining(named('FontAwesome5_Solid')));
    expect(found.FontAwesome5).toEqual(expect.arrayContaining(named('FontAwesome5')));
  });
});
