/*
 * Drives the app in a browser through the hooks it puts on `window.__quorlane` and checks where it
 * lands after a start, a push message or a home-screen quick action. The small helpers run code
 * inside the page to read hook state or trigger an event, and the tests then poll the route on
 * top. Tests that need a signed-in user first open the app so that a state file exists, then
 * rewrite its session and reload. Hook calls use optional chaining, so an absent hook shows up as
 * a failed expectation later, not as an error at the call.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { newStoreRoot } from './support/standin';
import {
  expectRoute,
  fireQuickAction,
  pressBack,
  readState,
  restartWithSession,
  shoot,
  signedInSession,
  waitForShell,
  type AppHooks,
} from './support/app';

/** The hooks of this spec's own, beside the shared ones. */
interface ShellHooks extends AppHooks {
  messaging?: { post(data: Record<string, string>, options?: { opened?: boolean }): void };
  notifications?: {
    readonly shown: readonly {
      id: number;
      title: string;
      body: string;
      channelId: string | undefined;
      group: string | undefined;
      payload: string;
    }[];
    /**
     * Takes a position in `shown`, not a notification's `id`.
     */
    tap(index: number): void;
  };
  statusBar?: { readonly color: string | undefined; readonly icons: string | undefined };
  crash?: { readonly collectionEnabled: boolean };
}

/** Inside `page.evaluate`: `(window as ShellWindow).__quorlane`. */
type ShellWindow = Window & { __quorlane?: ShellHooks };

/**
 * Gives undefined when the hook is absent, so a comparison with an expected list fails instead of
 * seeing an empty one.
 */
function shortcuts(page: Page): Promise<{ type: string; title: string }[] | undefined> {
  return page.evaluate(() =>
    (window as ShellWindow).__quorlane?.quickActions?.shortcuts.map((s) => ({ ...s })),
  );
}

function shownNotifications(page: Page) {
  return page.evaluate(() =>
    (window as ShellWindow).__quorlane?.notifications?.shown.map((n) => ({ ...n })),
  );
}

/** Opens the app and waits until its start is done (the shell hook is there and a page shows). */
async function openApp(page: Page): Promise<void> {
  // Unlike the shared `openApp`, this does not wait for the sign-in form, only for a visible page.
  await page.goto('/');
  await waitForShell(page);
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
}

async function post(
  page: Page,
  data: Record<string, string>,
  options: { opened?: boolean } = {},
): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so both values travel as
  // one argument; `as const` keeps it a typed pair for the destructuring.
  await page.evaluate(
    ([d, o]) => {
      (window as ShellWindow).__quorlane?.messaging?.post(d, o);
    },
    [data, options] as const,
  );
}

async function tapNotification(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    (window as ShellWindow).__quorlane?.notifications?.tap(i);
  }, index);
}

test.describe('start-up', () => {
  test('a first start opens the sign-in screen and writes the three persisted slices', async ({
    page,
  }) => {
    await openApp(page);
    await expectRoute(page, 'LOGIN_SCREEN');
    const state = await readState(page);
    // `toEqual` on the keys also fixes their order in the file, so reordering the slices fails
    // here.
    expect(Object.keys(state)).toEqual(['loginState', 'dashboardState', 'settingState']);
    expect(state.settingState).toEqual({
      isLoading: false,
      pagelimit: '20',
      dateformat: 'YYYY-MM-DD',
      allowNotification: true,
    });
    expect(state.dashboardState?.selectedYear).toBe('1');
    expect((await shortcuts(page))?.map((s) => s.type)).toEqual(['settings']);
    // Reads the three hooks in one call, so the values belong to the same moment.
    const recorded = await page.evaluate(() => {
      const h = (window as ShellWindow).__quorlane;
      return {
        // The start's own request; the sign-in screen turns tablets to landscape after it.
        orientation: h?.orientation?.requested[0],
        statusBar: [h?.statusBar?.color, h?.statusBar?.icons],
        crash: h?.crash?.collectionEnabled,
      };
    });
    expect(recorded).toEqual({
      orientation: ['portraitUp'],
      statusBar: ['#BF360C', 'light'],
      crash: true,
    });
    expect(await page.title()).toBe('Quorlane Admin');
  });

  test("the tab shows the app's icon, and nothing the start asks of the app is missing", async ({
    page,
    baseURL,
  }) => {
    const missing: string[] = [];
    // Must be registered before the app opens, or the responses of the first load would go
    // unrecorded. Failures from other origins, such as the store's, are left out by the `baseURL`
    // prefix.
    page.on('response', (response) => {
      if (response.status() >= 400 && response.url().startsWith(baseURL ?? '')) {
        missing.push(`${response.status()} ${response.url()}`);
      }
    });
    await openApp(page);
    await page.waitForLoadState('networkidle');
    // Nothing the start loads from the app is missing (the tab icon is asked for below).
    expect(missing).toEqual([]);
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).not.toBeNull();
    // The `href` may be relative, so it is resolved against the page's address. The null fallback
    // only satisfies the types, as the check above has already failed on null.
    const icon = await page.request.get(new URL(href ?? '', page.url()).toString());
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toContain('image/png');
    // 64 x 64 (the size in the PNG's header), as the link says.
    const png = await icon.body();
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the width sits at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64]);
    expect(await page.locator('link[rel="icon"]').getAttribute('sizes')).toBe('64x64');
    // The logo: its rounded square in the app's accent colour, the corner outside it clear.
    const [square, corner] = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d');
      context?.drawImage(img, 0, 0);
      // Returns one pixel as red, green, blue and alpha. Without a canvas context the array is
      // empty, and the expectations below fail.
      const at = (x: number, y: number) => [...(context?.getImageData(x, y, 1, 1).data ?? [])];
      return [at(4, 32), at(0, 0)];
    }, href ?? '');
    // The pixel at (4, 32) lies near the left edge at half height, and must be exactly 230, 74, 25
    // and fully opaque.
    expect(square).toEqual([0xe6, 0x4a, 0x19, 255]);
    expect(corner[3]).toBe(0);
  });

  test('a restored session opens the dashboard and offers all four shortcuts', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await restartWithSession(page, signedInSession(newStoreRoot(testInfo)));
    await expectRoute(page, 'DASHBOARD_SCREEN');
    expect((await shortcuts(page))?.map((s) => s.title)).toEqual([
      'Settings',
      'Sales',
      'Charts',
      'REVIEWS',
    ]);
    // Nothing was reset.
    const state = await readState(page);
    expect(state.loginState).toMatchObject({ isLoggedin: true, userName: 'admin' });
  });

  test('a restored demo session is signed out and its shortcuts open nothing', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    // `isDemo` comes after the spread, so it overrides the false that `signedInSession` sets.
    await restartWithSession(page, { ...signedInSession(newStoreRoot(testInfo)), isDemo: true });
    await expectRoute(page, 'LOGIN_SCREEN');
    const state = await readState(page);
    expect(state.loginState).toMatchObject({
      isLoggedin: false,
      isDemo: false,
      isRememberMe: false,
      baseURL: '',
      userName: '',
      websites: '',
    });
    // The list was set from the restored session, but the session does not count as signed in.
    expect(await shortcuts(page)).toHaveLength(4);
    await fireQuickAction(page, 'sales');
    // The sign-in screen is already on top, so the route check would pass at once; the pause gives
    // an unwanted navigation time to happen.
    await page.waitForTimeout(300);
    await expectRoute(page, 'LOGIN_SCREEN');
  });
});

test.describe('push notifications', () => {
  test('signed out: a foreground message is shown as plain text and its tap opens the sign-in screen', async ({
    page,
  }) => {
    await openApp(page);
    // Leaves the sign-in screen first, so that reaching it after the tap proves the tap navigated.
    await fireQuickAction(page, 'settings');
    await expectRoute(page, 'SETTINGS_SCREEN');

    // If the banner parsed this title as HTML, the broken image would run `onerror` and set the
    // flag read below.
    const title = '<img src=x onerror="window.__hacked=1">New order';
    await post(page, { type: 'order', title, message: 'Order #100000123', entity_id: '123' });
    const banner = page.locator('.quorlane-notification-banner');
    await expect(banner).toHaveCount(1);
    await expect(banner.locator('strong')).toHaveText(title);
    await expect(banner).toContainText('Order #100000123');
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    const shown = await shownNotifications(page);
    expect(shown).toEqual([expect.objectContaining({ channelId: 'admin', group: '333', title })]);
    // The payload carries the whole message data as JSON; the empty fallback makes `JSON.parse`
    // throw if nothing was shown.
    expect(JSON.parse(shown?.[0]?.payload ?? '')).toEqual({
      type: 'order',
      title,
      message: 'Order #100000123',
      entity_id: '123',
    });

    await banner.click();
    await expectRoute(page, 'LOGIN_SCREEN');
    await expect(banner).toHaveCount(0);
  });

  test('a message without texts gets the default title and body', async ({ page }) => {
    await openApp(page);
    await post(page, { type: 'Application Update' });
    // `post` returns nothing to wait for, so the list is polled until the notification appears.
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        expect.objectContaining({
          title: 'Quorlane Admin',
          body: 'New Notification',
          group: '555',
        }),
      ]);
  });

  test('signed in: a tapped message opens its list, an opened-app message routes at once', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await restartWithSession(page, signedInSession(newStoreRoot(testInfo)));
    await expectRoute(page, 'DASHBOARD_SCREEN');

    await post(page, { type: 'order', title: 'New order', message: 'Order #7', entity_id: '7' });
    // The tap below addresses entry 0, so it must wait until that entry exists.
    await expect.poll(async () => (await shownNotifications(page))?.length).toBe(1);
    await tapNotification(page, 0);
    await expectRoute(page, 'SALES_SCREEN');

    await post(page, { type: 'review', entity_id: '9' }, { opened: true });
    await expectRoute(page, 'REVIEW_SCREEN');
    // Routed without being shown first.
    expect(await shownNotifications(page)).toEqual([]);

    // "ordered" merely begins like "order": it leads to the dashboard, not the sales list, so the
    // type is not matched by prefix.
    await post(page, { type: 'ordered', entity_id: '1' }, { opened: true });
    await expectRoute(page, 'DASHBOARD_SCREEN');
  });
});

test.describe('quick actions', () => {
  test('signed out: "settings" opens the settings screen, "sales" does nothing', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await fireQuickAction(page, 'sales');
    await page.waitForTimeout(300);
    await expectRoute(page, 'LOGIN_SCREEN');
    await fireQuickAction(page, 'settings');
    await expectRoute(page, 'SETTINGS_SCREEN');
    await expect(page.getByText('SETTINGS', { exact: true })).toBeVisible();
    // Counts hidden elements too, so the sign-in page must have left the document, not just be
    // covered.
    await expect(page.getByText('LOGIN', { exact: true })).toHaveCount(0);
    await shoot(page, testInfo, 'settings');
    // Nobody is signed in: back leads to the sign-in screen.
    await pressBack(page);
    await expectRoute(page, 'LOGIN_SCREEN');
  });

  test('signed in: "charts" opens the report list on its own', async ({ page }, testInfo) => {
    await openApp(page);
    await restartWithSession(page, signedInSession(newStoreRoot(testInfo)));
    await expectRoute(page, 'DASHBOARD_SCREEN');
    await fireQuickAction(page, 'charts');
    await expectRoute(page, 'CHARTS_SCREEN');
    // Fired from the charts screen, so that a fallback to the dashboard would be noticed.
    await fireQuickAction(page, 'unknown');
    await page.waitForTimeout(300);
    await expectRoute(page, 'CHARTS_SCREEN');
    // Charts is alone on the stack (`expectRoute` defaults to depth 1), so back has no page
    // beneath to uncover and must open the dashboard itself.
    await pressBack(page);
    await expectRoute(page, 'DASHBOARD_SCREEN');
  });
});
