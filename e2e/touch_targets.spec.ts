/*
 * Walks the app's screens in a browser and fails when a control on them takes a touch area under
 * 44 x 44 px that no `CROWDED` entry excuses. Each app test signs in or opens the app, leads one
 * `Walk` from screen to screen, and asserts once at its end, so one failure lists the small
 * controls of the whole route. `Walk` measures through `measureTouchTargets`, which reports what
 * is in view at that moment, so the walk scrolls strips and screens itself and measures after each
 * move. The app tests run once for each look in `LOOKS`. Two further tests run the measuring on
 * small pages of fixed markup whose results are known.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { newStoreRoot } from './support/standin';
import { openProductEditor, openProducts, productEditor } from './support/products';
import {
  expectRouteName,
  fireQuickAction,
  isTablet,
  openApp,
  submitSignIn,
  tapDrawer,
  waitForShell,
} from './support/app';
import {
  boundedByNeighbours,
  describeTarget,
  isLargeEnough,
  measureTouchTargets,
  type TouchTarget,
} from './support/touch';

/**
 * Controls drawn too close together for each to take 44 x 44 px without moving the drawing:
 * each takes the largest area its neighbours leave (see `boundedByNeighbours`), at least
 * `least` px. A link inside the store's own text (`inText`) is bounded by the lines around it.
 */
const CROWDED: readonly { selector: string; least: number; inText?: true; why: string }[] = [
  {
    selector: '.tour__dot',
    least: 13,
    why: 'the page dots are drawn 8 px wide, 5 px apart (11 on a phone): each takes 13 x 44',
  },
  {
    selector: '.order-info__email > a',
    least: 30,
    why: "the customer's mail line sits 6 px under the name line, which takes a long press",
  },
  {
    selector: '.country-selection__entry',
    least: 26,
    why: "the country and region pickers' rows are drawn 26 px apart, one under the other",
  },
  {
    selector: '.product-details__description a',
    least: 16,
    inText: true,
    why: "a link in the store's description is a word in a line of text",
  },
];

/**
 * Keeps the order of `CROWDED`: the positions that `measureTouchTargets` returns in `matches` are
 * used as indexes into that list, so filtering or sorting here would pair a control with another
 * entry's limits.
 */
const CROWDED_SELECTORS = CROWDED.map((c) => c.selector);

/**
 * Passes a target of full size at once, else one that fits any crowded entry it matches. A tour
 * dot measured 13 x 44 with a neighbour on its left passes: 13 reaches its `least` and the height
 * is full. At 12 x 44, or at 13 x 44 with no neighbour on either side, it fails.
 */
function allowed(t: TouchTarget): boolean {
  if (isLargeEnough(t)) return true;
  return t.matches.some((i) => {
    const c = CROWDED[i];
    // A position with no entry excuses nothing.
    if (c === undefined) return false;
    // No neighbouring control is asked for here, since plain text around a link is not a control
    // and stops its area as 'other'. The smaller side alone decides: with a `least` of 16, a link
    // of 60 x 18 passes and one of 60 x 15 fails, and the corners must still reach it.
    if (c.inText === true) return t.corners && Math.min(t.width, t.height) >= c.least;
    return boundedByNeighbours(t, c.least);
  });
}

/** Measures the controls on screen and keeps the ones too small. */
class Walk {
  /**
   * Grows over all the checks of one walk and is not cleared between screens;
   * `expectNoSmallTargets` reads it at the end. Each line starts with the screen's name, which is
   * also what keeps equal controls of two screens apart.
   */
  readonly small: string[] = [];

  /** `ios`: whether the screens must show the iOS look (left unchecked when not given). */
  constructor(
    private readonly page: Page,
    private readonly ios?: boolean,
  ) {}

  /**
   * Measures the screen as it stands, then once more for each new position of its sideways strips.
   * Results go into `small` rather than failing here, but a wrong look or a screen with no control
   * at all does fail at once.
   */
  async check(screen: string): Promise<void> {
    // `false` is a check too: it asks for no `ion-app.ios` at all. `undefined` leaves the look
    // out, which a page without the app needs.
    if (this.ios !== undefined) {
      await expect(this.page.locator('ion-app.ios'), `iOS look on ${screen}`).toHaveCount(
        this.ios ? 1 : 0,
      );
    }
    // Let transitions and the ripple of the last tap settle (the iOS look's page transitions
    // take longer than the material look's).
    await this.page.waitForTimeout(400);
    // Waits for running animations to end, so that boxes are not measured half way through a move.
    // Endless ones are left out because their `finished` promise would not settle and the check
    // would hang. A cancelled animation rejects that promise; the catch turns this into an
    // ordinary end.
    await this.page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    // Comes before the strips are moved, so the screen is measured once in the state the test
    // brought it to.
    await this.measure(screen);
    // A strip that scrolls sideways (a toolbar, a palette) shows the rest of its controls a
    // part at a time; each part is measured, then the strip goes back where it was. Pagers
    // (snapping a page at a time) are left alone: the walk turns their pages by their tabs.
    const strips = await this.page.evaluateHandle(() =>
      Array.from(document.querySelectorAll('*')).filter((el) => {
        const style = getComputedStyle(el);
        // Vertical scrollers can pass this test as well, since a browser computes `overflow-x` to
        // auto when only `overflow-y` scrolls; the width comparison below is what drops those with
        // nothing to the side.
        if (!/auto|scroll/.test(style.overflowX) || style.scrollSnapType !== 'none') return false;
        // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of one
        // pixel is not taken for hidden content.
        if (el.clientWidth === 0 || el.scrollWidth <= el.clientWidth + 1) return false;
        const r = el.getBoundingClientRect();
        // Strips wholly outside the window are passed over: their controls could not be hit, so
        // moving them would add nothing.
        return r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < innerWidth;
      }),
    );
    // The array's handle yields one handle per strip, tied to the element itself, so the strips
    // stay the ones found before any of them was moved.
    for (const strip of (await strips.getProperties()).values()) {
      const start = await strip.evaluate((el: Element) => el.scrollLeft);
      // Each step moves 0.7 of the strip's width, so 0.3 of the last view stays and a control cut
      // off at the edge comes wholly into view next. The 308 px strip of the first test below
      // holds about 868 px: it stops near 216, 431 and 560, and the fourth step moves nothing.
      // Twelve steps are the upper bound, which reaches 8.4 widths past the start.
      for (let step = 1; step <= 12; step += 1) {
        const moved = await strip.evaluate(async (el: Element) => {
          const before = el.scrollLeft;
          el.scrollLeft = before + el.clientWidth * 0.7;
          // Two animation frames let the page's scroll handlers and layout catch up before the
          // position is read and the controls are measured.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          // The browser holds `scrollLeft` within its range, so an unchanged value means the end
          // was reached.
          return el.scrollLeft !== before;
        });
        if (!moved) break;
        await this.measure(screen);
      }
      // Put back so that later steps of the test, and later checks of the same screen, find the
      // strip where they left it.
      await strip.evaluate((el: Element, left: number) => {
        el.scrollLeft = left;
      }, start);
    }
    await strips.dispose();
  }

  /**
   * Takes one measurement of what is in view and adds its failures to `small`. It is called
   * several times for one screen, hence the search for an earlier line below.
   */
  private async measure(screen: string): Promise<void> {
    // A page coming in may hold no control under the finger yet for a moment.
    let targets: TouchTarget[] = [];
    // Polls until at least one control is found, and fails with the screen's name if none turns
    // up. Without this an empty page would pass as having no small control.
    await expect
      .poll(
        async () => {
          // Assigned from inside the poll, so the loop below works on the very measurement that
          // ended the waiting.
          targets = await measureTouchTargets(this.page, CROWDED_SELECTORS);
          return targets.length;
        },
        { message: `controls found on ${screen}` },
      )
      .toBeGreaterThan(0);
    for (const t of targets) {
      if (allowed(t)) continue;
      const line = `${screen}: ${describeTarget(t)}`;
      // One line per screen, name and tag: a control seen again at another scroll position is not
      // listed twice, even if its size came out differently. Controls that share all three share
      // the first one's line. The prefix has to match the start of the text `describeTarget`
      // builds, so a change to that format must be made here too.
      if (this.small.some((l) => l.startsWith(`${screen}: "${t.name}" <${t.tag}>`))) continue;
      this.small.push(line);
    }
  }

  /** Checks a scrolling screen from its top to its end, a screenful at a time. */
  async checkScrolling(screen: string, scope: Locator): Promise<void> {
    // The first view is measured where the screen stands; nothing scrolls it to its top
    // beforehand. `scope` decides which area is scrolled, while each check still measures the
    // controls of the whole page.
    await this.check(screen);
    // With the first view and eight moves of 0.7, up to 6.6 screenfuls are covered. The area is
    // left where the last move took it, unlike the strips in `check`.
    for (let step = 1; step <= 8; step += 1) {
      const moved = await scope.evaluate(async (root: Element) => {
        // The tallest scrolling area of the screen (an ion-content's own, or a plain one).
        const areas: Element[] = [];
        // The root is listed with its descendants because the scope itself may be the element that
        // scrolls.
        for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
          if (el.tagName === 'ION-CONTENT') {
            // An `ion-content` scrolls an element inside its shadow root, which `querySelectorAll`
            // does not reach, so the component is asked for it.
            areas.push(await (el as HTMLIonContentElement).getScrollElement());
          } else if (/auto|scroll/.test(getComputedStyle(el).overflowY)) {
            areas.push(el);
          }
        }
        // Of the areas that have something left out of view, the one with the greatest visible
        // height is taken: the screen's main scroller rather than a short list inside it. The
        // choice is made anew at each step.
        const scroller = areas
          .filter((a) => a.scrollHeight > a.clientHeight + 1 && a.clientHeight > 0)
          .sort((a, b) => b.clientHeight - a.clientHeight)[0];
        // A screen that fits without scrolling ends the loop here, after its first check.
        if (scroller === undefined) return false;
        const before = scroller.scrollTop;
        // An area 600 px high moves 420 px and keeps 180 px in view. Controls not wholly in view
        // are skipped by the measuring, so this overlap is what lets one cut off at the lower edge
        // be measured at the next step.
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

/**
 * Waits until the progress barrier is gone. Covered controls are left out of a measurement, so a
 * check made under a barrier could pass without having seen them.
 */
async function noOverlay(page: Page): Promise<void> {
  await expect(page.getByTestId('progress-barrier')).toHaveCount(0);
}

/** Starts again on the dashboard of the saved session. */
async function restart(page: Page, query: string): Promise<void> {
  // A full page load, so whatever dialog, drawer or page was open is dropped. It needs a session
  // saved by an earlier sign-in with `rememberMe`, and the query is passed again because the look
  // comes from it.
  await page.goto(`/${query}`);
  await waitForShell(page);
  await expectRouteName(page, 'DASHBOARD_SCREEN');
  await noOverlay(page);
}

/**
 * Signs in to a store root of the test's own, with `ending` appended to it; the tests pass an
 * empty ending or '-customers-30'.
 */
async function signedIn(
  page: Page,
  testInfo: TestInfo,
  ending: string,
  query: string,
): Promise<void> {
  await openApp(page, query);
  await submitSignIn(page, `${newStoreRoot(testInfo)}${ending}`, { rememberMe: true });
  await noOverlay(page);
}

/**
 * Walks a list screen once its rows are there, then with its filter band open (named
 * `bandName`), and leaves the band open; gives the band.
 */
async function walkListAndBand(
  page: Page,
  walk: Walk,
  list: Locator,
  rowSelector: string,
  listName: string,
  bandName: string,
): Promise<Locator> {
  // The measuring is content with a single control, such as a button of the app bar, so a list
  // still loading would pass unseen; a visible row rules that out.
  await expect(list.locator(rowSelector).first()).toBeVisible();
  await noOverlay(page);
  await walk.check(listName);
  // The same button opens and closes the band. Callers that go on to tap a row press it once more
  // first.
  await searchToggle(list).click();
  const band = list.getByRole('search');
  await expect(band).toBeVisible();
  await walk.check(bandName);
  return band;
}

/** The app bar's button that opens and closes a list's filter band. */
const searchToggle = (list: Locator) => list.getByRole('button', { name: 'Search', exact: true });

/** Fails with every control of the walk under 44 x 44 px, by screen and name. */
function expectNoSmallTargets(walk: Walk): void {
  // Compared with an empty list rather than by length, so the failure prints each line with its
  // screen, name and size.
  expect(walk.small, 'controls under 44 x 44 px').toEqual([]);
}

/** The looks the app takes: the material one (Android, browsers) and the iOS one. */
const LOOKS = [
  { title: '', query: '', ios: false },
  { title: ' (iOS look)', query: '?platform=ios', ios: true },
] as const;

test.describe('the walk', () => {
  // Ionic fixes the body in place, as this page does: what the whole page is inside neither
  // floats over a control nor hides its neighbours.
  const page = (body: string) => `<!doctype html><style>
    body { position: fixed; inset: 0; margin: 0; font: 16px sans-serif; }
    button { padding: 0; border: 0; }
    .strip { display: flex; gap: 2px; width: 300px; margin: 20px; padding: 4px; overflow-x: auto; }
    .strip > button { flex: none; width: 44px; height: 44px; margin: 0 -1px; }
    .strip > .narrow { width: 38px; }
  </style>${body}`;

  test('names each tool of a sideways strip too narrow to tap, scrolled into view or not', async ({
    page: tab,
  }) => {
    // Numbers counted from 1, one for each case: T1 is in view from the start, T9 begins about 350
    // px into a strip that shows 308, and T20 comes into view at the far end.
    const narrow = new Set([1, 9, 20]);
    const tools = Array.from(
      { length: 20 },
      (_, i) => `<button class="${narrow.has(i + 1) ? 'narrow' : ''}">T${String(i + 1)}</button>`,
    );
    await tab.setContent(page(`<div class="strip">${tools.join('')}</div>`));
    // No look is given, as this page has no `ion-app` to show one.
    const walk = new Walk(tab);
    await walk.check('strip');
    // The order is that of finding: T1 before any move, T9 after the first, T20 at the end. The 44
    // px tools must not appear at all.
    expect(walk.small.map((line) => /"(T\d+)"/.exec(line)?.[1])).toEqual(['T1', 'T9', 'T20']);
    // The 2 px gap is taken up by the -1 px margins, so the buttons touch and T9 is stopped by a
    // control on both sides. Neighbours alone do not excuse it, since it matches no `CROWDED`
    // selector.
    expect(walk.small[1]).toContain('touch 38 x 44 (next to other controls: left, right)');
    // The strip is back where it was.
    expect(await tab.locator('.strip').evaluate((el) => el.scrollLeft)).toBe(0);
  });

  test('a control drawn under another is named; a link in edited text is text', async ({
    page: tab,
  }) => {
    await tab.setContent(
      page(`
        <button style="position: absolute; left: 100px; top: 300px; width: 80px; height: 80px;
          z-index: 1; background: transparent">A</button>
        <button style="position: absolute; left: 110px; top: 290px; width: 60px; height: 60px">B</button>
        <div contenteditable="true" style="position: absolute; left: 20px; top: 500px;
          width: 300px; height: 100px">Some <a href="https://example.com/">text</a></div>`),
    );
    const names = (await measureTouchTargets(tab)).map((t) => `${t.name} ${String(t.width)}`);
    // A spans its full 80 px. B sticks out 10 px above A, so it is not wholly covered, yet all the
    // points tried in it reach A: it is reported with no area. The text area is 300 px wide, but
    // the scan stops 60 px from its centre on each side, giving 60 + 60 + 1 = 121. The link has no
    // entry of its own.
    expect(names.sort()).toEqual(['A 80', 'B (under "A") 0', 'Some text 121']);
  });
});

// The look is part of each group's title, which keeps the two sets of tests apart by name.
for (const look of LOOKS) {
  test.describe(`touch targets of every control${look.title}`, () => {
    test('sign-in, help, tour, dashboard and drawer', async ({ page }, testInfo) => {
      const walk = new Walk(page, look.ios);
      // Requests for the embedded video player are answered with a stub page, so the walk does not
      // depend on an outside site. Set before the app opens, it is in place for the first request.
      await page.route('https://www.youtube-nocookie.com/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<html><body>player</body></html>' }),
      );
      await openApp(page, look.query);
      await walk.check('sign-in');
      await page.getByRole('button', { name: 'Help' }).click();
      await expectRouteName(page, 'HELP_SCREEN');
      await walk.check('help');
      await page.getByRole('button', { name: 'TAKE A TOUR' }).click();
      await expect(topPage(page).getByRole('tab').first()).toBeVisible();
      await walk.check('tour');
      // Leaves the tour by loading the app anew. Nobody has signed in yet, so the sign-in form is
      // what must appear.
      await page.goto(`/${look.query}`);
      await expect(page.getByLabel('User name')).toBeVisible();

      // `rememberMe` is what lets the restarts further down come back to the dashboard without
      // signing in again.
      await submitSignIn(page, newStoreRoot(testInfo), { rememberMe: true });
      await noOverlay(page);
      await walk.checkScrolling('dashboard', topPage(page));
      await topPage(page).getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Main screens' }).last()).toBeVisible();
      await walk.check('drawer');
      await page.keyboard.press('Escape');
      await restart(page, look.query);
      await tapDrawer(page, 'SETTINGS');
      await expectRouteName(page, 'SETTINGS_SCREEN');
      await walk.checkScrolling('settings', topPage(page));
      await restart(page, look.query);
      await tapDrawer(page, 'ABOUT US');
      await expectRouteName(page, 'ABOUTUS_SCREEN');
      await walk.checkScrolling('about', topPage(page));
      expectNoSmallTargets(walk);
    });

    test('orders: list, filter, details and their tabs', async ({ page }, testInfo) => {
      const walk = new Walk(page, look.ios);
      await signedIn(page, testInfo, '', look.query);
      await tapDrawer(page, 'SALES');
      await expectRouteName(page, 'SALES_SCREEN');
      const sales = page.locator('.ion-page:has(.sales-screen__content)').last();
      await walkListAndBand(page, walk, sales, '.sales-row', 'orders', 'orders filter');
      // Closes the filter band that `walkListAndBand` left open, before a row is tapped.
      await searchToggle(sales).click();
      await sales.locator('.sales-row').nth(1).click();
      const order = page.locator('.sales-details').last();
      await expect(order.locator('.sales-details__number')).toBeVisible();
      await noOverlay(page);
      await walk.checkScrolling('order details', order);
      await order.getByRole('button', { name: 'Actions' }).click();
      await expect(order.getByRole('list', { name: 'Order actions' })).toBeVisible();
      await walk.check('order actions');
      await order.getByRole('button', { name: 'Actions' }).click();
      await order.getByRole('tab', { name: 'Ordered Items' }).click();
      // Nothing in the tab's content is awaited here, so a fixed pause covers the change of tab,
      // on top of the settling that `check` does.
      await page.waitForTimeout(600);
      await walk.check('ordered items');
      await order.getByRole('tab', { name: 'Order Info' }).click();
      await order.getByRole('button', { name: 'Actions' }).click();
      await order
        .getByRole('list', { name: 'Order actions' })
        .getByRole('button', { name: 'Print' })
        .click();
      const preview = page.getByRole('dialog', { name: /^Print Order: #\d+$/ });
      // The dialog can be there before its content; the total's text shows that the printed order
      // has arrived.
      await expect(preview).toContainText('Grand Total');
      await walk.checkScrolling('print preview', preview);
      expectNoSmallTargets(walk);
    });

    test('reports: list, chart and countries', async ({ page }, testInfo) => {
      const walk = new Walk(page, look.ios);
      await signedIn(page, testInfo, '', look.query);
      await fireQuickAction(page, 'charts');
      await expect(page.getByRole('list', { name: 'Reports' })).toBeVisible();
      await walk.check('reports');
      await page.getByRole('button', { name: 'Best Seller Item', exact: true }).click();
      await expect(topPage(page).getByText('BEST SELLER ITEM', { exact: true })).toBeVisible();
      await noOverlay(page);
      await walk.check('report chart');
      // On a phone the chart took the list's place, so the way to the next report leads back. A
      // tablet keeps the list beside the pane.
      if (!isTablet(testInfo)) await topPage(page).getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Country Base Sales Order', exact: true }).click();
      await expect(topPage(page).getByText('SELECT COUNTRY')).toBeVisible();
      await walk.checkScrolling('report countries', topPage(page));
      expectNoSmallTargets(walk);
    });

    test('products: list, filter, details and editor', async ({ page }, testInfo) => {
      const walk = new Walk(page, look.ios);
      await signedIn(page, testInfo, '', look.query);
      await tapDrawer(page, 'PRODUCTS');
      const products = page.locator('.ion-page:has(.products-screen__content)').last();
      const band = await walkListAndBand(
        page,
        walk,
        products,
        '.product-row',
        'products',
        'products filter',
      );
      await band.getByLabel('Search by Product Name or SKU').fill('MH01');
      await band.getByRole('button', { name: 'Apply filter' }).click();
      // A click needs exactly one match, so the filter has to leave a single configurable row; the
      // click waits until it is there.
      await products.locator('.product-row').filter({ hasText: 'Type: Configurable' }).click();
      const product = page.locator('.product-details').last();
      await expect(product.getByText('SKU: MH01', { exact: true })).toBeVisible();
      await noOverlay(page);
      await walk.checkScrolling('product details', product);
      // The button that opens the editor sits on the list's page on a tablet and on the details
      // page on a phone, under different names.
      if (isTablet(testInfo)) {
        await products.getByRole('button', { name: 'Edit product' }).click();
      } else {
        await product.getByRole('button', { name: 'Edit' }).click();
      }
      // Picked by its content, as the source assignment dialog carries the same outer class.
      const editor = page
        .locator('.progress-indicator-dialog:has(.product-editor__content)')
        .last();
      await expect(editor.getByRole('heading', { name: 'EDIT PRODUCT' })).toBeVisible();
      await noOverlay(page);
      await walk.checkScrolling('product editor', editor);
      expectNoSmallTargets(walk);
    });

    test('products: editor of a simple product, its categories, sources and assignment', async ({
      page,
    }, testInfo) => {
      const walk = new Walk(page, look.ios);
      await openProducts(page, testInfo, '', look.query);
      await openProductEditor(page, testInfo, '24-MB01');
      const editor = productEditor(page);
      await walk.checkScrolling('simple product editor', editor);
      await editor.getByRole('button', { name: 'Add categories' }).click();
      const categories = page.locator('.category-tree').last();
      await expect(categories.getByText('ADD CATEGORY')).toBeVisible();
      // Expanded first, so that the rows below the default category are measured too.
      await categories.getByRole('button', { name: 'Expand Default Category' }).click();
      await walk.checkScrolling('category picker', categories);
      await categories.getByRole('button', { name: 'Back', exact: true }).click();
      await editor.locator('ion-segment-button', { hasText: 'Assigned Sources' }).click();
      const sources = editor.locator('.assigned-sources');
      await expect(sources).toBeVisible();
      await noOverlay(page);
      await walk.checkScrolling('sources tab', sources);
      await sources.getByRole('button', { name: 'Actions', exact: true }).click();
      await walk.check('sources actions');
      await sources.getByRole('button', { name: 'Assign', exact: true }).click();
      const assignment = page
        .locator('.progress-indicator-dialog:has(.assign-sources__content)')
        .last();
      await expect(assignment.getByRole('heading', { name: 'ASSIGN SOURCE' })).toBeVisible();
      await noOverlay(page);
      await walk.checkScrolling('source assignment', assignment);
      expectNoSmallTargets(walk);
    });

    test('products: image roles, description editor and associated products', async ({
      page,
    }, testInfo) => {
      const walk = new Walk(page, look.ios);
      await openProducts(page, testInfo, '', look.query);
      await openProductEditor(page, testInfo, '24-MB01');
      const editor = productEditor(page);
      await editor.getByRole('button', { name: 'Image 1', exact: true }).click();
      const roles = page.locator('.image-role').last();
      await expect(roles.getByRole('heading')).toBeVisible();
      await walk.checkScrolling('image roles', roles);
      await roles.getByRole('button', { name: 'Done', exact: true }).click();
      // Waits until the roles page has left the document, so the next tap and measurement concern
      // the editor.
      await expect(page.locator('.image-role')).toHaveCount(0);
      await editor.getByRole('button', { name: 'Edit description' }).click();
      const html = page.locator('.html-editor').last();
      await expect(html.getByRole('textbox', { name: 'Description' })).toBeVisible();
      await walk.checkScrolling('description editor', html);
      for (const palette of ['Text colour', 'Highlight colour']) {
        await html.getByRole('button', { name: palette, exact: true }).click();
        await expect(html.getByRole('group', { name: palette })).toBeVisible();
        // Each palette gets a screen name of its own, such as 'text colour palette', so equally
        // named controls in both are listed separately.
        await walk.check(`${palette.toLowerCase()} palette`);
      }
      if (!isTablet(testInfo)) {
        // Phones list a configurable product's associated products on a page of their own.
        await restart(page, look.query);
        await tapDrawer(page, 'PRODUCTS');
        const products = page.locator('.ion-page:has(.products-screen__content)').last();
        await searchToggle(products).click();
        const band = products.getByRole('search');
        await band.getByLabel('Search by Product Name or SKU').fill('MH01');
        await band.getByRole('button', { name: 'Apply filter' }).click();
        await products.locator('.product-row').filter({ hasText: 'Type: Configurable' }).click();
        await page
          .locator('.product-details')
          .last()
          .getByRole('button', { name: /^Associated:/ })
          .click();
        const associated = page.locator('.associated-product').last();
        await expect(associated.getByText('ASSOCIATED PRODUCTS')).toBeVisible();
        await walk.checkScrolling('associated products', associated);
      }
      expectNoSmallTargets(walk);
    });

    test('customers: list, search, details and form', async ({ page }, testInfo) => {
      const walk = new Walk(page, look.ios);
      await signedIn(page, testInfo, '-customers-30', look.query);
      await tapDrawer(page, 'CUSTOMERS');
      const customers = page.locator('.ion-page:has(.customer-screen__content)').last();
      await walkListAndBand(
        page,
        walk,
        customers,
        '.customer-row',
        'customers',
        'customers search',
      );
      await searchToggle(customers).click();
      await customers.locator('.customer-row__name').first().click();
      const customer = page.locator('.customer-details:visible').last();
      await expect(customer.locator('.customer-details__name')).toBeVisible();
      await noOverlay(page);
      await walk.checkScrolling('customer details', customer);
      await restart(page, look.query);
      await tapDrawer(page, 'CUSTOMERS');
      // The locator made before the restart still serves: it is looked up in the page at each use.
      await expect(customers.locator('.customer-row').first()).toBeVisible();
      await customers.getByRole('button', { name: 'Add customer' }).click();
      const form = page.locator('.customer-form__page:visible').last();
      await expect(form.getByText('ADD CUSTOMER')).toBeVisible();
      await walk.checkScrolling('customer form', form);
      await form.getByRole('region', { name: 'Address' }).getByLabel('Region*').click();
      const picker = page.locator('.ion-page:has(.country-selection):visible').last();
      await expect(picker.getByText('SELECT COUNTRY')).toBeVisible();
      await walk.checkScrolling('country picker', picker);
      expectNoSmallTargets(walk);
    });

    test('reviews: list, filter and details', async ({ page }, testInfo) => {
      const walk = new Walk(page, look.ios);
      await signedIn(page, testInfo, '', look.query);
      await fireQuickAction(page, 'reviews');
      await expectRouteName(page, 'REVIEW_SCREEN');
      const reviews = page.locator('.ion-page:has(.review-screen__content)').last();
      await walkListAndBand(page, walk, reviews, '.review-row', 'reviews', 'reviews filter');
      // The band is open from the walk above and is closed before a review is chosen.
      await searchToggle(reviews).click();
      await reviews.locator('.review-row').nth(1).click();
      const review = page.locator('.review-detail').last();
      await expect(review.locator('.review-detail__product')).toBeVisible();
      await noOverlay(page);
      await walk.checkScrolling('review details', review);
      expectNoSmallTargets(walk);
    });
  });
}
