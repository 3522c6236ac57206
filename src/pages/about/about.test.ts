import { expect, it } from 'vitest';
import { versionLine } from './about';

it('shows both versions exactly as configured', () => {
  expect(versionLine({ builderVersion: '2.78.2', versionName: '1.0.0-beta 3' })).toBe('VERSION 2.78.2 / 1.0.0-beta 3');
});
