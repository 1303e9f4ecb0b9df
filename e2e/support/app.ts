import { expect } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';

import { USER_CREDENTIALS, storeURL } from './standin';

/** The route on top of the navigator and the number of pages. */
export interface Route {
  name: string | undefined;
  depth: number;
}

/**
 * The app's test hooks that several test files drive (`window.__quorlane`, only in e2e builds).
 * A test file that drives a hook of its own extends this interface.
 */
export interface AppHooks {
  shell?: {
    route(): Route;
    readDocument(path: string): Promise<string | null>;
    writeDocument(path: string, text: string): Promise<void>;
  };
  quickActions?: {
    readonly shortcuts: readonly { type: string; title: string; icon: string }[];
    fire(type: string): void;
  };
  links?: { readonly opened: string[] };
  scanner?: { next(answer: string | { refuse: true }): void };
  orientation?: { readonly requested: readonly (readonly string[])[] };
  back?: () => Promise<void>;
}

/** Inside `page.evaluate`: `(window as HookWindow).__quorlane`. */
export type HookWindow = Window & { __quorlane?: AppHooks };

/** The file of the documents directory that holds the saved state. */
export const STATE_FILE = 'persist_app.json';

export function isTablet(testInfo: TestInfo): boolean {
  return testInfo.project.name === 'tablet';
}

/** Saves a screenshot of the page among the test's results. */
export async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Waits until the app's start is done: the shell hook is there and a route is on top. */
export async function waitForShell(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as HookWindow).__quorlane?.shell?.route().name !== undefined,
  );
}

/**
 * Opens the app (`query` e.g. "?platform=ios") on a first start and waits for the sign-in
 * form.
 */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await waitForShell(page);
  await expect(page.getByLabel('User name')).toBeVisible();
}

/** The route on top; fails when the app has no shell hook (yet). */
export function route(page: Page): Promise<Route> {
  return page.evaluate(() => {
    const shell = (window as HookWindow).__quorlane?.shell;
    if (shell === undefined) throw new Error('no shell hook');
    return shell.route();
  });
}

/** Waits until `name` is the route on top with `depth` pages in the stack. */
export async function expectRoute(page: Page, name: string, depth = 1): Promise<void> {
  await expect.poll(() => route(page)).toEqual({ name, depth });
}

/** Waits until `name` is the route on top, whatever the depth. */
export async function expectRouteName(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await route(page)).name).toBe(name);
}

/** Types into the sign-in form; the URL only when given. */
export async function fillSignIn(
  page: Page,
  userName: string,
  password: string,
  url?: string,
): Promise<void> {
  await page.getByLabel('User name').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  if (url !== undefined) await page.getByLabel('URL', { exact: true }).fill(url);
}

export function signInButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Sign in' });
}

export interface SignInOptions {
  /** Query text of the app's address, e.g. "?platform=ios". */
  readonly query?: string;
  /** Ticks "Remember Me" before the tap. */
  readonly rememberMe?: boolean;
  /** Types the root's URL (false once the settings saved a store URL, which hides the row). */
  readonly typeURL?: boolean;
}

/**
 * On the sign-in screen: types the test user's credentials and the root's URL, taps "Sign in"
 * and waits for the dashboard, alone on the stack.
 */
export async function submitSignIn(
  page: Page,
  root: string,
  options: Omit<SignInOptions, 'query'> = {},
): Promise<void> {
  const { username, password } = USER_CREDENTIALS;
  await fillSignIn(
    page,
    username,
    password,
    options.typeURL === false ? undefined : storeURL(root),
  );
  if (options.rememberMe === true) await page.getByText('Remember Me').click();
  await signInButton(page).click();
  await expectRoute(page, 'DASHBOARD_SCREEN');
}

export interface StoreSignIn {
  /** Query text of the app's address, e.g. "?platform=ios". */
  readonly query?: string | undefined;
  /** The pagination limit the settings save (with the root's URL) before the sign-in. */
  readonly pageLimit?: string | undefined;
}

/**
 * Opens the app on a first start and signs in to the root, after saving the page limit in the
 * settings when one is given (the sign-in form then asks for no URL); ends on the dashboard.
 */
export async function signInWithSettings(
  page: Page,
  root: string,
  options: StoreSignIn = {},
): Promise<void> {
  await openApp(page, options.query);
  if (options.pageLimit !== undefined) {
    await fireQuickAction(page, 'settings');
    await page.getByLabel('Magento store URL').fill(storeURL(root));
    await page.getByLabel('Pagination Limit').fill(options.pageLimit);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByLabel('User name')).toBeVisible();
  }
  await submitSignIn(page, root, { typeURL: options.pageLimit === undefined });
}

/** Opens the app on a first start and signs in to the root through the sign-in screen. */
export async function signIn(page: Page, root: string, options: SignInOptions = {}): Promise<void> {
  await openApp(page, options.query);
  await submitSignIn(page, root, options);
}

/** The text of the state file (null when there is none), once pending saves are written. */
export function stateFileText(page: Page): Promise<string | null> {
  return page.evaluate(
    (path) => (window as HookWindow).__quorlane?.shell?.readDocument(path) ?? null,
    STATE_FILE,
  );
}

/** The saved state, slice by slice; fails when there is no state file. */
export async function readState(page: Page): Promise<Record<string, Record<string, unknown>>> {
  const text = await stateFileText(page);
  if (text === null) throw new Error('no state file');
  return JSON.parse(text) as Record<string, Record<string, unknown>>;
}

/** Waits until the state file holds everything dispatched so far. */
export async function flushState(page: Page): Promise<void> {
  await stateFileText(page);
}

async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await waitForShell(page);
}

/** Starts the app again with the state saved so far (a restored session when signed in). */
export async function restartApp(page: Page): Promise<void> {
  await flushState(page);
  await reloadApp(page);
}

/**
 * Starts the app again with the session of the state file changed: the saved state, with
 * `login` merged into its "loginState".
 */
export async function restartWithSession(
  page: Page,
  login: Record<string, unknown>,
): Promise<void> {
  const state = await readState(page);
  state.loginState = { ...state.loginState, ...login };
  await page.evaluate(
    ([path, text]) => (window as HookWindow).__quorlane?.shell?.writeDocument(path, text),
    [STATE_FILE, JSON.stringify(state)] as const,
  );
  await reloadApp(page);
}

/** A saved session of the test user signed in to the root (for `restartWithSession`). */
export function signedInSession(root: string): Record<string, unknown> {
  return {
    isLoggedin: true,
    isDemo: false,
    baseURL: `${storeURL(root)}/drovanel/`,
    userName: USER_CREDENTIALS.username,
    websites: '1',
    isRememberMe: true,
  };
}

/** Fires a home-screen quick action ("settings", "sales", "charts", ...). */
export async function fireQuickAction(page: Page, type: string): Promise<void> {
  await page.evaluate((t) => {
    (window as HookWindow).__quorlane?.quickActions?.fire(t);
  }, type);
}

/** The back key, as Android's. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as HookWindow).__quorlane?.back?.());
}

/** The links the app asked the system to open, oldest first. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as HookWindow).__quorlane?.links?.opened ?? [])]);
}

/** The toast on screen with this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * A button of the alert on top: the newest one, as an alert that has just been answered stays
 * in the page (taking no taps) while it fades out, under the next one shown.
 */
export function alertButton(page: Page, name: string): Locator {
  return page.locator('ion-alert').last().getByRole('button', { name });
}

/** Opens the drawer of the page on top and taps an entry. */
export async function tapDrawer(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu:visible, ion-menu.show-menu');
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await expect(menu.last()).toBeVisible();
  await menu.last().getByRole('button', { name: title, exact: true }).click();
}

/**
 * Scrolls a list's `ion-content` to its very end, and drags it with the wheel (a list shorter
 * than the view does not scroll, but a drag still reaches it).
 */
export async function scrollContentToEnd(page: Page, content: Locator): Promise<void> {
  await content.evaluate(async (el: HTMLIonContentElement) => {
    const scroller = await el.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  const box = await content.boundingBox();
  if (box !== null) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
  }
}

/**
 * Checks a long list that draws only the rows near the view: some rows but far fewer than it
 * holds, each drawn `height` px high right under the one before, and the list as long as all
 * `count` of its rows. Once the list is at rest its rows are in the page in their order (while
 * it scrolls, a row's element may draw a row further down).
 */
export async function expectRowsAtHeight(
  list: Locator,
  rows: Locator,
  height: number,
  count: number,
): Promise<void> {
  await expect.poll(async () => rows.count()).toBeLessThan(60);
  await expect.poll(async () => rows.count()).toBeGreaterThan(5);
  const boxesOf = () =>
    rows.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, height: r.height };
      }),
    );
  await expect
    .poll(async () =>
      (await boxesOf()).every((box, i, all) => i === 0 || box.top > (all[i - 1]?.top ?? 0)),
    )
    .toBe(true);
  const boxes = await boxesOf();
  boxes.forEach((box, i) => {
    expect(box.height).toBe(height);
    if (i > 0) expect(box.top).toBeCloseTo((boxes[i - 1]?.top ?? 0) + height, 1);
  });
  expect(await list.evaluate((e) => e.getBoundingClientRect().height)).toBe(count * height);
}

/** Pulls a list's `ion-content` down from its top, far enough to refresh it. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (box === null) throw new Error('no list');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 300; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/**
 * Expects the page's title to start clear of the buttons before it (the iOS look centres an
 * `ion-title` over the whole bar unless told otherwise).
 */
export async function expectTitleBesideStartButtons(view: Locator): Promise<void> {
  const buttons = await view.locator('ion-toolbar ion-buttons[slot="start"]').first().boundingBox();
  const title = await view.locator('ion-toolbar ion-title .toolbar-title').first().boundingBox();
  if (buttons === null || title === null) throw new Error('no bar with start buttons and title');
  expect(title.x).toBeGreaterThanOrEqual(buttons.x + buttons.width - 0.5);
}

/** Expects a one-line text's line to be taller than its letters, so no descender is cut. */
export async function expectUncutLine(text: Locator): Promise<void> {
  const [height, size] = await text.evaluate((e) => [
    e.getBoundingClientRect().height,
    parseFloat(getComputedStyle(e).fontSize),
  ]);
  expect(height).toBeGreaterThan(size * 1.1);
}
