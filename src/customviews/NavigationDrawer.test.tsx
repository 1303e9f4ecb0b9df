/*
 * Runs the drawer inside the navigator, with a stub page behind each route, and checks what a
 * tapped row does to the page stack, the store and the open menu. Every stub page holds its own
 * drawer and writes its mounting and unmounting to a shared log, which is emptied before each
 * test. The tests start the navigator, wait until the expected page is shown, and only then tap a
 * row of the page on top.
 */
import { act, configure, fireEvent, waitFor } from '@testing-library/react';
import { useEffect } from 'react';

import { Keys } from '../helpers/Keys';
import { Overlays } from './feedback';
import { NavigatorHost } from '../navigation';
import type { RouteTable } from '../navigation';
import { alertButton, shownAlert } from '../test/overlays';
import { expectShown, shownPage, topPage } from '../test/pages';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInState } from '../test/signedIn';
import { storeServer } from '../test/storeServer';
import { makeTestDeps } from '../test/testDeps';
import { DRAWER_ENTRIES, DrawerButton, NavigationDrawer } from './NavigationDrawer';

// Gives the waiting helpers up to five seconds before they fail, as page changes take several
// asynchronous steps.
configure({ asyncUtilTimeout: 5000 });

/** Mount log of the pages: "+Sales" when a page mounts, "-Sales" when it goes. */
let log: string[] = [];

/**
 * Makes a separate component for each route. The effect has no dependencies, so it logs once per
 * mount and once per unmount, and a redraw adds nothing.
 */
function page(name: string) {
  function Page() {
    useEffect(() => {
      log.push(`+${name}`);
      return () => {
        log.push(`-${name}`);
      };
    }, []);
    return (
      <NavigationDrawer>
        <DrawerButton />
        <div data-page={name}>{name}</div>
      </NavigationDrawer>
    );
  }
  return Page;
}

/**
 * Turns each name into a pair of route and page. LOGIN_SCREEN has no drawer row but is needed as
 * the place where signing out ends.
 */
const routes: RouteTable = Object.fromEntries(
  [
    'LOGIN_SCREEN',
    'DASHBOARD_SCREEN',
    'SALES_SCREEN',
    'CUSTOMER_SCREEN',
    'PRODUCTS_SCREEN',
    'REVIEW_SCREEN',
    'CHARTS_SCREEN',
    'SETTINGS_SCREEN',
    'HELP_SCREEN',
    'ABOUTUS_SCREEN',
  ].map((r) => [r, page(r)]),
);

/** The drawer row of the page on top. */
function row(title: string): HTMLElement {
  // Looks in the top page only, since a page beneath it can hold rows with the same titles. The
  // text must match in full and in capitals, such as "ABOUT US"; a missing row throws with its
  // title instead of passing null to the click.
  const top = topPage();
  const button = [...(top?.querySelectorAll('.nav-drawer__row') ?? [])].find(
    (b) => b.textContent === title,
  );
  if (!(button instanceof HTMLElement)) throw new Error(`no drawer row ${title}`);
  return button;
}

/**
 * A state passed in replaces the default whole, so a test that needs a certain drawer position has
 * to give it again. The fake server is handed back for reading the requests made.
 */
function show(
  home = 'DASHBOARD_SCREEN',
  state = signedInState({ dashboardState: { drawerPos: '1' } }),
  store = storeServer(),
) {
  const result = renderWithProviders(
    <NavigatorHost home={home} routes={routes} testHooks={false} />,
    { preloadedState: state, deps: makeTestDeps({ api: store.api }) },
  );
  return { ...result, fake: store };
}

beforeEach(() => {
  log = [];
});

describe('NavigationDrawer', () => {
  it('marks the row of the saved drawer position and only that one', async () => {
    show('CUSTOMER_SCREEN', signedInState({ dashboardState: { drawerPos: '3' } }));
    await expectShown('CUSTOMER_SCREEN');
    const marked = [...document.querySelectorAll('[aria-current="page"]')].map(
      (e) => e.textContent,
    );
    // Positions count from 1, so "3" is the third row.
    expect(marked).toEqual(['CUSTOMERS']);
    expect([...document.querySelectorAll('.nav-drawer__row')].map((e) => e.textContent)).toEqual(
      DRAWER_ENTRIES.map((e) => e.title.toUpperCase()),
    );
  });

  // DASHBOARD and LOGOUT are absent because they act differently: one replaces just the current
  // page and the other asks first. Each has its own test below.
  it.each([
    [2, 'SALES', 'SALES_SCREEN'],
    [3, 'CUSTOMERS', 'CUSTOMER_SCREEN'],
    [4, 'PRODUCTS', 'PRODUCTS_SCREEN'],
    [5, 'REVIEWS', 'REVIEW_SCREEN'],
    [6, 'CHARTS', 'CHARTS_SCREEN'],
    [7, 'SETTINGS', 'SETTINGS_SCREEN'],
    [8, 'HELP', 'HELP_SCREEN'],
    [9, 'ABOUT US', 'ABOUTUS_SCREEN'],
  ])(
    'row %i (%s) marks itself, closes the customer form and opens %s on a cleared stack',
    async (pos, title, route) => {
      // Both form flags start out true, so that finding them false later proves the tap cleared
      // them.
      const { store } = show(
        'DASHBOARD_SCREEN',
        signedInState({ customerState: { isAdd: true, isUpdate: true } }),
      );
      await expectShown('DASHBOARD_SCREEN');
      fireEvent.click(row(title));
      await expectShown(route);
      expect(store.getState().dashboardState.drawerPos).toBe(String(pos));
      // The dashboard it started from is gone too: the opened screen is the only page left.
      expect(Keys.navKey.depth).toBe(1);
      await waitFor(() => {
        expect(store.getState().customerState.isAdd).toBe(false);
      });
      expect(store.getState().customerState.isUpdate).toBe(false);
    },
  );

  it('opens the tapped screen only once the open drawer has closed, as the closing menu keeps the focus', async () => {
    show('DASHBOARD_SCREEN');
    await expectShown('DASHBOARD_SCREEN');
    const menu = topPage()?.querySelector('ion-menu') as HTMLIonMenuElement;
    // The drawer is really opened first, so the tap has something to close.
    await act(() => menu.open());
    // The drawer slides shut over time, as on a device (unit tests run without animations):
    // it starts closing at the tap and ends when the test says so.
    let slidShut: () => Promise<void> = () => Promise.resolve();
    menu.close = () => {
      menu.dispatchEvent(new CustomEvent('ionWillClose'));
      return new Promise<boolean>((resolve) => {
        slidShut = async () => {
          Reflect.deleteProperty(menu, 'close');
          resolve(await menu.close());
        };
      });
    };
    fireEvent.click(row('SETTINGS'));
    // Lets waiting promise callbacks run, so a navigation that did not wait for the drawer would
    // have its chance to show before the checks below.
    await act(async () => {
      await Promise.resolve();
    });
    expect(Keys.navKey.currentRouteName).toBe('DASHBOARD_SCREEN');
    expect(document.querySelector('[data-page="SETTINGS_SCREEN"]')).toBeNull();

    await act(() => slidShut());
    await expectShown('SETTINGS_SCREEN');
    expect(Keys.navKey.depth).toBe(1);
  });

  it('a tap on the screen already shown opens a fresh page of it', async () => {
    show('SALES_SCREEN', signedInState({ dashboardState: { drawerPos: '2' } }));
    await expectShown('SALES_SCREEN');
    fireEvent.click(row('SALES'));
    await waitFor(() => {
      // The new page mounts before the old one goes, and exactly one of each happens.
      expect(log).toEqual(['+SALES_SCREEN', '+SALES_SCREEN', '-SALES_SCREEN']);
    });
    expect(Keys.navKey.depth).toBe(1);
  });

  it('a row tapped the moment its page shows takes effect', async () => {
    show('SALES_SCREEN');
    await expectShown('SALES_SCREEN');
    // The tap comes in the same turn as the page's first drawing, before React's later effects.
    let tapped = false;
    // Observer callbacks run as microtasks right after the change, ahead of timers, which makes
    // this the earliest tap a page can get. The flag stops the changes that follow from tapping
    // again.
    const observer = new MutationObserver(() => {
      if (tapped || shownPage() !== 'SETTINGS_SCREEN') return;
      tapped = true;
      fireEvent.click(row('DASHBOARD'));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    void Keys.navKey.pushNamed('SETTINGS_SCREEN');
    await expectShown('DASHBOARD_SCREEN');
    observer.disconnect();
    // SALES_SCREEN stays beneath, and the dashboard has taken the place of the settings page: two
    // pages, not three.
    expect(Keys.navKey.depth).toBe(2);
  });

  it('DASHBOARD puts a new dashboard in place of the current page, keeping the pages beneath', async () => {
    show('SALES_SCREEN');
    await expectShown('SALES_SCREEN');
    // This promise settles when the pushed page leaves the stack, so it is kept to check that
    // being replaced settles it as well.
    const settingsClosed = Keys.navKey.pushNamed('SETTINGS_SCREEN');
    await expectShown('SETTINGS_SCREEN');
    fireEvent.click(row('DASHBOARD'));
    await expectShown('DASHBOARD_SCREEN');
    await expect(settingsClosed).resolves.toBe(true);
    expect(Keys.navKey.depth).toBe(2);

    // On the dashboard itself (the only page) it is a fresh dashboard again.
    Keys.navKey.pushNamedAndRemoveUntil('DASHBOARD_SCREEN');
    // Waits until the removed pages have left the document, so that one dashboard remains before
    // the log is emptied.
    await waitFor(() => {
      expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
    });
    await expectShown('DASHBOARD_SCREEN');
    log = [];
    fireEvent.click(row('DASHBOARD'));
    // A page removed before the tap may log its unmount late, so read the log from the mount on.
    await waitFor(() => {
      // Until the new page mounts, `indexOf` gives -1 and the slice holds at most the last entry,
      // which cannot equal the pair, so the wait goes on.
      expect(log.slice(log.indexOf('+DASHBOARD_SCREEN'))).toEqual([
        '+DASHBOARD_SCREEN',
        '-DASHBOARD_SCREEN',
      ]);
    });
    expect(Keys.navKey.depth).toBe(1);
  });

  it('LOGOUT asks first: "No" changes nothing, "Yes" marks row 1 and signs out', async () => {
    const fake = storeServer({ 'index/logout': '{"success_msg":"You have logged out."}' });
    const toast = vi.spyOn(Overlays, 'showToast').mockImplementation(() => undefined);
    const { store, idle } = show(
      'SALES_SCREEN',
      signedInState({ dashboardState: { drawerPos: '2' }, customerState: { isAdd: true } }),
      fake,
    );
    await expectShown('SALES_SCREEN');

    fireEvent.click(row('LOGOUT'));
    const alert = await shownAlert();
    expect(alert.textContent).toContain('Do you want to logout ?');
    expect(alert.header).toBe('Are you sure?');
    // Closes the alert with the cancel role directly, without tapping a button.
    await act(() => alert.dismiss(undefined, 'cancel'));
    await idle();
    expect(store.getState().dashboardState.drawerPos).toBe('2');
    // The customer form is closed even on this answer, while the drawer position stays at "2" and
    // no request is sent.
    expect(store.getState().customerState.isAdd).toBe(false);
    expect(fake.requests).toEqual([]);

    fireEvent.click(row('LOGOUT'));
    fireEvent.click(alertButton(await shownAlert(), 'Yes'));
    await waitFor(() => {
      expect(fake.to('index/logout')).toHaveLength(1);
    });
    // The saved position moves from "2" back to "1", the dashboard's row.
    expect(store.getState().dashboardState.drawerPos).toBe('1');
    await expectShown('LOGIN_SCREEN');
    expect(store.getState().loginState.isLoggedin).toBe(false);
    expect(toast).toHaveBeenCalledWith('You have logged out.');
    toast.mockRestore();
  });

  it('the menu button opens the drawer of its own page', async () => {
    show('SALES_SCREEN');
    await expectShown('SALES_SCREEN');
    const menu = topPage()?.querySelector('ion-menu') as HTMLIonMenuElement;
    // Menu and button are both taken from the top page, so the check fails if the button opens
    // another page's drawer.
    const button = topPage()?.querySelector('ion-button.drawer-button') as HTMLIonButtonElement;
    fireEvent.click(button);
    await waitFor(async () => {
      expect(await menu.isOpen()).toBe(true);
    });
  });
});
