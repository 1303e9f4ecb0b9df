import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { newStoreRoot } from './support/standin';
import { expectRouteName, openApp, submitSignIn, tapDrawer, waitForShell } from './support/app';
import {
  boundedByNeighbours,
  describeTarget,
  isLargeEnough,
  measureTouchTargets,
} from './support/touch';

/**
 * Controls drawn too close together for each to take 44 x 44 px without moving the drawing:
 * each takes the largest area its neighbours leave (see `boundedByNeighbours`).
 */
const CROWDED: readonly { screen: RegExp; name: RegExp; why: string }[] = [
  {
    screen: /^tour$/,
    name: /^Page \d+$/,
    why: 'the page dots are drawn 8 px wide, 5 px apart (11 on a phone): each takes 13 x 44',
  },
];

/** Measures the controls on screen and keeps the ones too small. */
class Walk {
  readonly small: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    // Let transitions and the ripple of the last tap settle.
    await this.page.waitForTimeout(400);
    const targets = await measureTouchTargets(this.page);
    expect(targets.length, `controls found on ${screen}`).toBeGreaterThan(0);
    for (const t of targets) {
      if (isLargeEnough(t)) continue;
      const crowded = CROWDED.some((c) => c.screen.test(screen) && c.name.test(t.name));
      if (crowded && boundedByNeighbours(t)) continue;
      const line = `${screen}: ${describeTarget(t)}`;
      if (this.small.some((l) => l.startsWith(`${screen}: "${t.name}" <${t.tag}>`))) continue;
      this.small.push(line);
    }
  }

  /** Checks a scrolling screen from its top to its end, a screenful at a time. */
  async checkScrolling(screen: string, scope: Locator): Promise<void> {
    await this.check(screen);
    for (let step = 1; step <= 8; step += 1) {
      const moved = await scope.evaluate(async (root: Element) => {
        // The tallest scrolling area of the screen (an ion-content's own, or a plain one).
        const areas: Element[] = [];
        for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
          if (el.tagName === 'ION-CONTENT') {
            areas.push(await (el as HTMLIonContentElement).getScrollElement());
          } else if (/auto|scroll/.test(getComputedStyle(el).overflowY)) {
            areas.push(el);
          }
        }
        const scroller = areas
          .filter((a) => a.scrollHeight > a.clientHeight + 1 && a.clientHeight > 0)
          .sort((a, b) => b.clientHeight - a.clientHeight)[0];
        if (scroller === undefined) return false;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight * 0.7;
        return scroller.scrollTop !== before;
      });
      if (!moved) break;
      await this.check(screen);
    }
  }
}

/** The page on top of the navigator (or the pane a tablet shows beside its list). */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function noOverlay(page: Page): Promise<void> {
  await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
}

/** Starts again on the dashboard of the saved session. */
async function restart(page: Page): Promise<void> {
  await page.goto('/');
  await waitForShell(page);
  await expectRouteName(page, 'DASHBOARD_SCREEN');
  await noOverlay(page);
}

/** Fails with every control of the walk under 44 x 44 px, by screen and name. */
function expectNoSmallTargets(walk: Walk): void {
  expect(walk.small, 'controls under 44 x 44 px').toEqual([]);
}

test.describe('touch targets of every control', () => {
  test('sign-in, help, tour, dashboard and drawer', async ({ page }, testInfo) => {
    const walk = new Walk(page);
    await page.route('https://www.youtube-nocookie.com/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<html><body>player</body></html>' }),
    );
    await openApp(page);
    await walk.check('sign-in');
    await page.getByRole('button', { name: 'Help' }).click();
    await expectRouteName(page, 'HELP_SCREEN');
    await walk.check('help');
    await page.getByRole('button', { name: 'TAKE A TOUR' }).click();
    await expect(topPage(page).getByRole('tab').first()).toBeVisible();
    await walk.check('tour');
    await page.goto('/');
    await expect(page.getByLabel('User name')).toBeVisible();

    await submitSignIn(page, newStoreRoot(testInfo), { rememberMe: true });
    await noOverlay(page);
    await walk.checkScrolling('dashboard', topPage(page));
    await topPage(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Main screens' }).last()).toBeVisible();
    await walk.check('drawer');
    await page.keyboard.press('Escape');
    await restart(page);
    await tapDrawer(page, 'SETTINGS');
    await expectRouteName(page, 'SETTINGS_SCREEN');
    await walk.checkScrolling('settings', topPage(page));
    await restart(page);
    await tapDrawer(page, 'ABOUT US');
    await expectRouteName(page, 'ABOUTUS_SCREEN');
    await walk.checkScrolling('about', topPage(page));
    expectNoSmallTargets(walk);
  });
});
