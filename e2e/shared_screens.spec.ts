/*
 * Checks the help, tour and about screens: how they are reached, where back leads, and which
 * outside links they open on a phone, a tablet and iOS. Screens are opened either from the sign-in
 * screen's buttons or, for a signed-in user, through the drawer of the settings page. Links are
 * read back through openedLinks in the order of the clicks, so the order of the clicks and of the
 * destructured results must match. Tests that open the tour replace the video player first, before
 * the app is loaded.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { newStoreRoot } from './support/standin';
import {
  expectRoute,
  expectTitleBesideStartButtons,
  fireQuickAction,
  isTablet,
  openApp,
  openedLinks,
  pressBack,
  shoot,
  signIn,
} from './support/app';

/**
 * The stub intercepts this origin alone. If the tour took its player from another host, the
 * recorded loads would stay empty and the tour test would fail.
 */
const VIDEO_HOST = 'https://www.youtube-nocookie.com';

/** The page on top of the navigator. */
function shownPage(page: Page, title: string) {
  // The title is anchored, so "HELP" does not match a longer title containing it. It is inserted
  // into a regular expression as it stands, so a title with special characters would need
  // escaping.
  return page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('ion-title', { hasText: new RegExp(`^${title}$`) }) });
}

/** Opens a main screen through the drawer of the settings screen. */
async function openFromDrawer(page: Page, entry: string, title: string): Promise<void> {
  // Needs a signed-in user, because the settings page has no Menu button when signed out. Going
  // through settings gives the same starting point whatever screen is showing.
  await fireQuickAction(page, 'settings');
  const settings = shownPage(page, 'SETTINGS');
  await settings.getByRole('button', { name: 'Menu' }).click();
  // The drawer is searched inside the settings page, since pages carry drawers of their own and a
  // search of the whole document could find more than one.
  const drawer = settings.getByRole('navigation', { name: 'Main screens' });
  await drawer.getByRole('button', { name: entry }).click();
  await expect(shownPage(page, title)).toBeVisible();
}

/** Answers the tour video's player with an empty page of our own, and counts its loads. */
async function stubVideo(page: Page): Promise<string[]> {
  // The array is returned while still empty and the route handler keeps adding to it, so callers
  // see later loads by reading it again. The route must be in place before the tour opens.
  const loads: string[] = [];
  await page.route(`${VIDEO_HOST}/**`, async (r) => {
    loads.push(r.request().url());
    await r.fulfill({ contentType: 'text/html', body: '<html><body>player</body></html>' });
  });
  return loads;
}

test.describe('help', () => {
  test('from the sign-in screen: a back arrow, no drawer; back returns to the sign-in screen', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Help' }).click();
    const help = shownPage(page, 'HELP');
    await expect(help).toBeVisible();
    await expectRoute(page, 'HELP_SCREEN', 2);
    await expect(help.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await expect(help.getByText('Download Admin Extension From')).toBeVisible();
    await expect(help.getByText('Resolve login issues.')).toBeVisible();
    await expect(help.getByText(/Look for "Store Base Url QRcode"/)).toBeVisible();
    await shoot(page, testInfo, 'help-signed-out');

    const link = help.getByRole('button', { name: /\/maker\/extension$/ });
    // The expected address is read from the button itself, which ties the link that opens to the
    // one the user sees.
    const address = await link.innerText();
    await link.click();
    // Opening is not finished when the click returns, so the list is polled. Comparing the whole
    // list also rules out a second opening.
    await expect.poll(() => openedLinks(page)).toEqual([address]);

    await pressBack(page);
    await expectRoute(page, 'LOGIN_SCREEN');
    await page.getByRole('button', { name: 'Help' }).click();
    // The second visit tries the arrow on the page, after the first one used the device's back
    // key. Both must end on the sign-in screen.
    await shownPage(page, 'HELP').getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, 'LOGIN_SCREEN');
  });

  test('from the drawer: the logo opens the drawer; back leaves only the dashboard', async ({
    page,
  }, testInfo) => {
    await signIn(page, newStoreRoot(testInfo));
    await openFromDrawer(page, 'HELP', 'HELP');
    await expectRoute(page, 'HELP_SCREEN');
    const help = shownPage(page, 'HELP');
    // Opened from the drawer, the page has Menu where the visit from the sign-in screen had Back.
    await expect(help.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await help.getByRole('button', { name: 'Menu' }).click();
    await expect(help.getByRole('navigation', { name: 'Main screens' })).toBeVisible();
    await shoot(page, testInfo, 'help-drawer');
    await pressBack(page); // closes the drawer first
    // Waiting for the drawer to disappear keeps the two back presses apart, so the second one acts
    // on the page and not on a drawer that is still closing.
    await expect(help.getByRole('navigation', { name: 'Main screens' })).toBeHidden();
    await pressBack(page);
    await expectRoute(page, 'DASHBOARD_SCREEN');
  });
});

test.describe('tour', () => {
  test('the video loads only with the tour; dots per device; a swipe away reloads the player', async ({
    page,
  }, testInfo) => {
    const loads = await stubVideo(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Help' }).click();
    await expect(shownPage(page, 'HELP')).toBeVisible();
    // Checked after the help page is visible and before the tour is opened, so a player loaded
    // ahead of time would show up here.
    expect(loads).toEqual([]);

    await page.getByRole('button', { name: 'TAKE A TOUR' }).click();
    const tour = shownPage(page, 'TOUR');
    await expect(tour).toBeVisible();
    const dots = tour.getByRole('tab');
    await expect(dots).toHaveCount(isTablet(testInfo) ? 9 : 11);
    await expect(dots.first()).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => loads.length).toBe(1);
    const video = new URL(loads[0] ?? '');
    // One path segment must follow "/embed/": "/embed/ab-12" matches, "/embed/ab/12" does not.
    expect(video.pathname).toMatch(/^\/embed\/[\w-]+$/);
    expect(video.searchParams.get('autoplay')).toBe('0');
    await expect(tour.frameLocator('iframe').getByText('player')).toBeVisible();
    await shoot(page, testInfo, 'tour-video');

    // A swipe to the first picture stops the video: the player is made anew.
    const pager = tour.getByRole('group', { name: 'Tour' });
    // Scrolls by exactly one page width: with a pager 400 wide, left becomes 400, which is the
    // second page. The instant behaviour skips the animation.
    await pager.evaluate((el) => {
      el.scrollTo({ left: el.clientWidth, behavior: 'instant' });
    });
    await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
    // The count going from 1 to 2 is the evidence that the player was loaded afresh after the
    // swipe.
    await expect.poll(() => loads.length).toBe(2);
    await expect(tour.locator('img.tour__picture').first()).toBeVisible();
    await shoot(page, testInfo, 'tour-picture');

    // The dots move the pager too.
    await dots.last().click();
    await expect(dots.last()).toHaveAttribute('aria-selected', 'true');

    await tour.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, 'HELP_SCREEN', 2);
  });
});

test.describe('about', () => {
  test('the links of the page, as a phone or a tablet has them', async ({ page }, testInfo) => {
    await signIn(page, newStoreRoot(testInfo));
    await openFromDrawer(page, 'ABOUT US', 'ABOUT US');
    await expectRoute(page, 'ABOUTUS_SCREEN');
    const about = shownPage(page, 'ABOUT US');
    await expect(about.getByText(/This application is developed by/)).toBeVisible();
    await expect(about.getByText(/allows Magento store owners or/)).toBeVisible();
    await shoot(page, testInfo, 'about');

    const tablet = isTablet(testInfo);
    await about.getByRole('button', { name: 'MORE APPS.' }).click();
    await about.getByRole('button', { name: 'FEEDBACK' }).click();
    await about.getByRole('button', { name: 'APP PAGE' }).click();
    // All three openings must be recorded before the list is taken apart, or a late one would come
    // out undefined.
    await expect.poll(async () => (await openedLinks(page)).length).toBe(3);
    const [more, feedback, appPage] = await openedLinks(page);
    // On a tablet the feedback button leads to a store page; on a phone it starts a mail.
    if (tablet) {
      expect(more).toBe('https://play.google.com/store/search?q=Quorlane');
      expect(feedback).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    } else {
      expect(more).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/developer\?id=/);
      const mail = new URL(feedback ?? '');
      expect(mail.protocol).toBe('mailto:');
      expect(mail.searchParams.get('subject')).toBe('Quorlane Admin Feedback');
      expect(mail.searchParams.get('body')).toMatch(/^Device Info: \n/);
      // searchParams decodes the link, so the body above contains a real line break. The raw link
      // must still hold no whitespace, which means the break and the spaces are percent-encoded.
      expect(feedback).not.toMatch(/\s/);
    }
    expect(appPage).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/);

    await pressBack(page);
    await expectRoute(page, 'DASHBOARD_SCREEN');
  });

  test('iOS: the titles of help, tour and about sit beside their buttons', async ({
    page,
  }, testInfo) => {
    // The loads are not counted here; the stub keeps the tour from reaching the real player.
    await stubVideo(page);
    await openApp(page, '?platform=ios');
    await page.getByRole('button', { name: 'Help' }).click();
    await expectTitleBesideStartButtons(shownPage(page, 'HELP'));
    await page.getByRole('button', { name: 'TAKE A TOUR' }).click();
    await expectTitleBesideStartButtons(shownPage(page, 'TOUR'));
    // The query is passed again so that the signed-in part also runs in the iOS form.
    await signIn(page, newStoreRoot(testInfo), { query: '?platform=ios' });
    await openFromDrawer(page, 'ABOUT US', 'ABOUT US');
    await expectTitleBesideStartButtons(shownPage(page, 'ABOUT US'));
  });

  test('iOS: the App Store pages', async ({ page }, testInfo) => {
    await signIn(page, newStoreRoot(testInfo), { query: '?platform=ios' });
    await openFromDrawer(page, 'ABOUT US', 'ABOUT US');
    const about = shownPage(page, 'ABOUT US');
    await about.getByRole('button', { name: 'APP PAGE' }).click();
    await about.getByRole('button', { name: 'MORE APPS.' }).click();
    await expect.poll(async () => (await openedLinks(page)).length).toBe(2);
    // The buttons were clicked in the reverse order of the Android test, so the app page comes
    // first here.
    const [appPage, more] = await openedLinks(page);
    expect(appPage).toMatch(/^https:\/\/apps\.apple\.com\/app\/id\d+$/);
    if (isTablet(testInfo)) {
      expect(more).toBe('https://apps.apple.com/app/search?q=Quorlane');
    } else {
      // On a phone the exact address is left open, and the check is that it does not lead to the
      // Play Store.
      expect(more).not.toMatch(/play\.google\.com/);
    }
  });
});
