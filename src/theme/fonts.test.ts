// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { IONIC_FONTS } from './fonts';

const coreCss = readFileSync(
  createRequire(import.meta.url).resolve('@ionic/core/css/core.css'),
  'utf8',
);

describe('IONIC_FONTS', () => {
  // The fonts looked up ahead are only of use while they are the ones Ionic's styles give.
  it.each(['md', 'ios'] as const)('is what Ionic gives the %s look', (mode) => {
    expect(coreCss).toContain(`html.${mode}{--ion-default-font: ${IONIC_FONTS[mode]}}`);
  });
});
