/*
 * Drives the navigator through a real ion-nav and checks that its stack, the mounted pages and the
 * promises returned by pushes stay in step. Tests change the stack inside act, wait for the page
 * to show, then compare depth, route name and the mount log. They cover push, pop, replace and
 * stack resets, calls made before a host exists, and pages that ion-nav removes by itself. The
 * back key tests follow a press from an open alert through the top page's handler to the
 * navigator's own pop.
 */
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact, useIonAlert } from '@ionic/react';
import { StrictMode, useEffect } from 'react';

import { Keys } from '../helpers/Keys';
import { Navigator, useBackHandler } from './Navigator';
import type { RoutePageProps, RouteTable } from './Navigator';
import { NavigatorHost, useNavigator } from './NavigatorHost';
import { pressBack } from './backKey';
import { expectShown } from '../test/pages';

// Page transitions are queued steps of ion-nav; leave them time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// The swipe back is on here as on iOS, so that the navigator's switching of it shows.
setupIonicReact({ mode: 'md', animated: false, swipeBackEnabled: true });

/** Mount and unmount log of the pages, e.g. "+A" then "-A". */
let log: string[] = [];

/**
 * Makes a route page that writes to the shared log and shows its name, followed by the route
 * argument if that is a text.
 */
function page(name: string) {
  function Page({ routeArgs }: RoutePageProps) {
    // The empty dependency list keeps re-renders out of the log, so a second "+" entry means that
    // a page was really built again.
    useEffect(() => {
      log.push(`+${name}`);
      return () => {
        log.push(`-${name}`);
      };
    }, []);
    // Without a text argument the div holds "Sales " with a trailing space; the default text
    // matching trims it, so a query for "Sales" still finds it.
    return (
      <div data-page={name}>{`${name} ${typeof routeArgs === 'string' ? routeArgs : ''}`}</div>
    );
  }
  return Page;
}

const routes: RouteTable = {
  LOGIN_SCREEN: page('Login'),
  DASHBOARD_SCREEN: page('Dashboard'),
  SALES_SCREEN: page('Sales'),
};

function Details({ id }: { id: string }) {
  return <div data-page={`Details ${id}`}>{`Details ${id}`}</div>;
}

/**
 * Throws when the element is missing, so a test stops with a clear message rather than failing
 * later on null.
 */
function ionNav(): HTMLIonNavElement {
  const el = document.querySelector('ion-nav');
  if (el === null) throw new Error('no ion-nav');
  return el;
}

function show(nav: Navigator, home = 'DASHBOARD_SCREEN') {
  return render(
    <IonApp>
      <NavigatorHost navigator={nav} home={home} routes={routes} testHooks={false} />
    </IonApp>,
  );
}

beforeEach(() => {
  // The log is shared by the pages of all tests, and entries left from one test would break the
  // exact comparisons of the next.
  log = [];
});

describe('Navigator', () => {
  it('resolves a push with the result the page pops with, keeping the page beneath mounted', async () => {
    const nav = new Navigator();
    show(nav);
    await expectShown('Dashboard');

    // The real promise is assigned inside the act callback, where the compiler does not follow it,
    // so the variable needs a value up front.
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.push(Details, { id: '7' });
    });
    await expectShown('Details 7');
    expect(nav.canPop()).toBe(true);
    // A page pushed as a component has no route name; the name comes back once the dashboard is on
    // top again.
    expect(nav.currentRouteName).toBeUndefined();

    act(() => {
      nav.pop({ update: ['a'] });
    });
    await expect(first).resolves.toEqual({ update: ['a'] });
    await expectShown('Dashboard');
    expect(screen.queryByText('Details 7')).toBeNull();
    expect(nav.currentRouteName).toBe('DASHBOARD_SCREEN');

    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = nav.push(Details, { id: '8' });
    });
    await expectShown('Details 8');
    act(() => {
      nav.pop();
    });
    await expect(second).resolves.toBeUndefined();
    // The dashboard was never remounted under the details.
    expect(log).toEqual(['+Dashboard']);
  });

  it('makes a fresh page for every push of a route, the route on top included', async () => {
    const nav = new Navigator();
    show(nav);
    await expectShown('Dashboard');

    act(() => {
      void nav.pushNamed('SALES_SCREEN');
    });
    await expectShown('Sales');
    act(() => {
      void nav.pushNamed('SALES_SCREEN');
    });
    await waitFor(() => {
      expect(log).toEqual(['+Dashboard', '+Sales', '+Sales']);
    });
    // The home page and two separate Sales pages: pushing the route already on top does not reuse
    // its page.
    expect(nav.depth).toBe(3);

    // A drawer tap on the screen already shown starts it again.
    act(() => {
      nav.pushNamedAndRemoveUntil('SALES_SCREEN');
    });
    await waitFor(() => {
      expect(log.filter((e) => e === '+Sales')).toHaveLength(3);
    });
    expect(screen.getAllByText('Sales')).toHaveLength(1);
    expect(nav.depth).toBe(1);
  });

  it('clears the stack for a named route: pages below unmount, their pushes resolve undefined', async () => {
    const nav = new Navigator();
    show(nav);
    await expectShown('Dashboard');

    let a: Promise<unknown> = Promise.resolve();
    let b: Promise<unknown> = Promise.resolve();
    act(() => {
      // Both pushes are made in one go, so the second comes before the first page has been shown.
      a = nav.pushNamed('SALES_SCREEN');
      b = nav.push(Details, { id: '1' });
    });
    await expectShown('Details 1');

    act(() => {
      nav.pushNamedAndRemoveUntil('LOGIN_SCREEN', 'from a tap');
    });
    // Pages removed by a reset have no result to give, but their promises must still settle, or
    // callers awaiting them would hang.
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    await expectShown('Login');
    expect(screen.getByText('Login from a tap')).toBeInTheDocument();
    await waitFor(() => {
      expect(screen.queryByText(/Dashboard|Sales|Details/)).toBeNull();
    });
    // The first two entries, "+Dashboard" and "+Sales", are cut off. The rest is sorted because
    // the order in which the old pages unmount is not part of the contract.
    expect(log.slice(2).sort()).toEqual(['+Login', '-Dashboard', '-Sales']);
    expect(nav.canPop()).toBe(false);
    expect(nav.currentRouteName).toBe('LOGIN_SCREEN');

    // A whole-stack reset with a component page works the same.
    act(() => {
      nav.pushAndRemoveUntil(Details, { id: '2' });
    });
    await expectShown('Details 2');
    expect(nav.depth).toBe(1);
    await waitFor(() => {
      expect(screen.queryByText(/Login/)).toBeNull();
    });
  });

  it('replaces the page on top, keeping the one below', async () => {
    const nav = new Navigator();
    show(nav);
    await expectShown('Dashboard');

    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = nav.pushNamed('SALES_SCREEN');
    });
    await expectShown('Sales');

    let replacement: Promise<unknown> = Promise.resolve();
    act(() => {
      replacement = nav.replace(Details, { id: '3' });
    });
    // Replacing settles the promise of the page that was on top with undefined. The new page has
    // its own promise, which the later pop(true) resolves.
    await expect(pushed).resolves.toBeUndefined();
    await expectShown('Details 3');
    await waitFor(() => {
      expect(log).toEqual(['+Dashboard', '+Sales', '-Sales']);
    });
    expect(nav.depth).toBe(2);

    act(() => {
      nav.pop(true);
    });
    await expect(replacement).resolves.toBe(true);
    await expectShown('Dashboard');
  });

  it('holds calls made before the host is shown and runs them once it is', async () => {
    const nav = new Navigator();
    // Route names are looked up at the moment of the call, so the table has to be registered
    // before a named push that precedes the host.
    nav.registerRoutes(routes);
    // A tapped notification at start: the stack is cleared before anything is shown.
    nav.pushNamedAndRemoveUntil('SALES_SCREEN', 'order');
    const details = nav.push(Details, { id: '9' });
    // Sales and Details; the home page is not counted, since the held reset has taken its place.
    expect(nav.depth).toBe(2);
    show(nav);

    await expectShown('Details 9');
    act(() => {
      nav.pop('done');
    });
    await expect(details).resolves.toBe('done');
    await expectShown('Sales');
    expect(screen.getByText('Sales order')).toBeInTheDocument();
    // The home page was never built.
    await waitFor(() => {
      expect(log).toEqual(['+Sales']);
    });
  });

  it('puts a page pushed before the host is shown above the home page', async () => {
    // The host below is given neither a navigator nor routes, so it works with the shared
    // navigator, which must know the routes beforehand.
    Keys.navKey.registerRoutes(routes);
    const held = Keys.navKey.pushNamed('SALES_SCREEN');
    const { unmount } = render(
      <IonApp>
        <NavigatorHost home="LOGIN_SCREEN" testHooks={false} />
      </IonApp>,
    );
    await expectShown('Sales');
    expect(Keys.navKey.canPop()).toBe(true);
    await act(() => pressBack());
    await expectShown('Login');

    // Taking the host away drops the stack; the navigator is ready for the next one.
    const next = Keys.navKey.pushNamed('SALES_SCREEN');
    unmount();
    await expect(held).resolves.toBeUndefined();
    await expect(next).resolves.toBeUndefined();
    expect(Keys.navKey.isMounted()).toBe(false);
    // The depth is 1 again with no host mounted, the same as for a new navigator.
    expect(Keys.navKey.depth).toBe(1);
  });

  it('keeps held calls and live pages through the double effects of strict mode', async () => {
    const nav = new Navigator();
    nav.registerRoutes(routes);
    const held = nav.pushNamed('SALES_SCREEN');
    // In development, strict mode runs effects, cleans them up and runs them again. Unmounting a
    // host drops the stack, so that trial cleanup must not be taken for a real one, or the held
    // push would be lost.
    render(
      <StrictMode>
        <IonApp>
          <NavigatorHost navigator={nav} home="DASHBOARD_SCREEN" testHooks={false} />
        </IonApp>
      </StrictMode>,
    );
    await expectShown('Sales');
    expect(nav.depth).toBe(2);
    act(() => {
      nav.pop(42);
    });
    await expect(held).resolves.toBe(42);
    await expectShown('Dashboard');
    expect(nav.depth).toBe(1);
  });

  it('refuses an unknown route name', () => {
    const nav = new Navigator();
    nav.registerRoutes(routes);
    // The error is thrown at the call itself, before the stack is touched, which is why the depth
    // is still 1 afterwards.
    expect(() => {
      nav.pushNamedAndRemoveUntil('NOWHERE_SCREEN');
    }).toThrow('Unknown route "NOWHERE_SCREEN"');
    expect(nav.depth).toBe(1);
  });

  it('notices a page that ion-nav removed by itself (the swipe back)', async () => {
    const nav = new Navigator();
    show(nav);
    await expectShown('Dashboard');
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = nav.push(Details, { id: '4' });
    });
    await expectShown('Details 4');

    // The pop goes to the element, past the navigator, which has to notice the removal and settle
    // the push with undefined.
    await act(() => ionNav().pop());
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(nav.canPop()).toBe(false);
  });
});

describe('the back key', () => {
  function Guarded({ onBack }: { onBack: () => void }) {
    useBackHandler(onBack);
    return <div data-page="Guarded">Guarded</div>;
  }

  it('goes to the top page handler, which decides; without one it pops', async () => {
    const nav = new Navigator();
    show(nav);
    await expectShown('Dashboard');
    const lowerBack = vi.fn();
    const topBack = vi.fn(() => {
      nav.pushNamedAndRemoveUntil('DASHBOARD_SCREEN');
    });
    act(() => {
      // The guarded page lies under Details at first, which shows that a handler is left alone
      // while its page is covered.
      void nav.push(Guarded, { onBack: lowerBack });
      void nav.push(Details, { id: '5' });
    });
    await expectShown('Details 5');

    // No handler on top: back pops.
    await act(() => pressBack());
    await expectShown('Guarded');
    expect(lowerBack).not.toHaveBeenCalled();

    // The guarded page's handler takes the key; nothing is popped by the navigator.
    await act(() => pressBack());
    expect(lowerBack).toHaveBeenCalledTimes(1);
    expect(nav.depth).toBe(2);
    await expectShown('Guarded');

    act(() => {
      void nav.replace(Guarded, { onBack: topBack });
    });
    // The swipe is off while the top page has a back handler, because a swipe would remove the
    // page without asking it.
    await waitFor(() => {
      expect(ionNav().swipeGesture).toBe(false);
    });
    await act(() => pressBack());
    expect(topBack).toHaveBeenCalledTimes(1);
    await expectShown('Dashboard');
    expect(nav.depth).toBe(1);
    // Still one call: the handler of the replaced page no longer receives the key.
    expect(lowerBack).toHaveBeenCalledTimes(1);
    expect(ionNav().swipeGesture).toBe(true);
  });

  it('does nothing on the last page without a handler and passes the key on', async () => {
    const nav = new Navigator();
    show(nav);
    await expectShown('Dashboard');
    const lower = vi.fn();
    const onBackButton = (event: Event) => {
      // Ionic offers the key to the handler with the highest priority first, so one at -1 is
      // reached only if those above it pass the key on.
      (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(
        -1,
        lower,
      );
    };
    document.addEventListener('ionBackButton', onBackButton);
    try {
      await act(() => pressBack());
      expect(lower).toHaveBeenCalledTimes(1);
      expect(nav.depth).toBe(1);
      await expectShown('Dashboard');
      // Nor does a pop: the app is never left without a page.
      act(() => {
        nav.pop('x');
      });
      expect(nav.depth).toBe(1);
      expect(screen.getByText('Dashboard')).toBeInTheDocument();
    } finally {
      // The listener sits on the document and would otherwise outlive a failed test and answer the
      // back presses of later ones.
      document.removeEventListener('ionBackButton', onBackButton);
    }
  });

  it('closes an open alert before it reaches the page', async () => {
    const onBack = vi.fn();
    function AlertPage() {
      useBackHandler(onBack);
      const [present] = useIonAlert();
      return (
        <button
          data-page="AlertPage"
          onClick={() => {
            void present({ header: 'Are you sure?', buttons: ['No', 'Yes'] });
          }}
        >
          ask
        </button>
      );
    }
    const nav = new Navigator();
    show(nav);
    await expectShown('Dashboard');
    act(() => {
      void nav.push(AlertPage);
    });
    (await screen.findByText('ask')).click();
    await screen.findByText('Are you sure?');

    // The first press only closes the alert. The second, with no alert left, reaches the page's
    // handler.
    await act(() => pressBack());
    await waitFor(() => {
      expect(screen.queryByText('Are you sure?')).toBeNull();
    });
    expect(onBack).not.toHaveBeenCalled();

    await act(() => pressBack());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('is pressed by the e2e hook where the build has test hooks', async () => {
    const nav = new Navigator();
    render(
      <IonApp>
        <NavigatorHost navigator={nav} home="DASHBOARD_SCREEN" routes={routes} testHooks />
      </IonApp>,
    );
    await expectShown('Dashboard');
    act(() => {
      void nav.pushNamed('SALES_SCREEN');
    });
    await expectShown('Sales');
    const back = window.__quorlane?.back;
    // Checked on its own because the optional call below would silently do nothing if the hook
    // were missing.
    expect(back).toBeDefined();
    await act(() => back?.());
    await expectShown('Dashboard');
  });
});

describe('useNavigator', () => {
  it('gives pages the navigator they are shown in', async () => {
    function Opener() {
      // The page takes the navigator from the hook and not from the `nav` variable; the depth of 2
      // at the end proves that both are the same object.
      const navigator = useNavigator();
      return (
        <button
          onClick={() => {
            void navigator.push(Details, { id: 'from a page' });
          }}
        >
          open
        </button>
      );
    }
    const nav = new Navigator();
    render(
      <IonApp>
        <NavigatorHost navigator={nav} home={Opener} testHooks={false} />
      </IonApp>,
    );
    (await screen.findByText('open')).click();
    await screen.findByText('Details from a page');
    expect(nav.depth).toBe(2);
  });
});
