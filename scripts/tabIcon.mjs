// The browser tab's icon, assets/tab-icon.png: the app's logo (assets/logo.svg) drawn at 64 x 64
// by the machine's Chromium, with the corners outside the rounded square left transparent. Run
// it again whenever the logo changes:
//
//   node scripts/tabIcon.mjs
//
// The tab gets a PNG rather than the SVG itself because the browser fetches the tab icon as the
// page's start is running, and an SVG is drawn by setting up a document of its own on the page's
// main thread (several milliseconds), where a PNG takes a fraction of a millisecond to decode.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium.mjs';

/** The icon's side in pixels: a tab shows 16 px, 32 at twice the density; 64 covers both. */
const TAB_ICON_SIZE = 64;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'assets', 'logo.svg'));

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage({
    viewport: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
  });
  await page.setContent(
    `<body style="margin:0"><img style="display:block;width:100%;height:100%"` +
      ` src="data:image/svg+xml;base64,${svg.toString('base64')}"></body>`,
  );
  await page.locator('img').evaluate((img) => img.decode());
  const png = await page.screenshot({ omitBackground: true });
  writeFileSync(join(root, 'assets', 'tab-icon.png'), png);
} finally {
  await browser.close();
}
