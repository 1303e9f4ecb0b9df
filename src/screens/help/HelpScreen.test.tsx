import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { config } from '../../config';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { pressBack } from '../../navigation/backKey';
import { AppState } from '../../redux_store/AppState';
import { renderWithProviders } from '../../test/renderWithProviders';
import { makeTestDeps, RecordingLinks } from '../../test/testDeps';
import { LoginState } from '../login/login_state';
import { ionButton, queryIonButton } from '../../test/overlays';
import { HelpScreen } from './HelpScreen';
import { tourVideoAddress } from './TourScreen';
import { setViewport } from '../../test/viewport';

// Gives the findBy and waitFor calls up to five seconds before they fail, in place of the
// library's default of one.
configure({ asyncUtilTimeout: 5000 });

function Page({ name }: { name: string }) {
  return <div>{name} page</div>;
}

/**
 * Only help is the real page here. The tour needs no entry, because help pushes it as a component
 * and not by name.
 */
const routes = {
  LOGIN_SCREEN: () => <Page name="Sign-in" />,
  DASHBOARD_SCREEN: () => <Page name="Dashboard" />,
  SALES_SCREEN: () => <Page name="Sales" />,
  HELP_SCREEN: HelpScreen,
};

/**
 * Lets one zero-delay timer pass inside act, so state updates queued by a page change are applied
 * before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens help over the sign-in page (signed out) or over the order list (signed in). */
async function openHelp(isLoggedin: boolean) {
  const nav = new Navigator();
  const links = new RecordingLinks();
  const preloadedState: AppState = {
    ...AppState.initial,
    loginState: { ...LoginState.initial, isLoggedin },
  };
  renderWithProviders(
    <NavigatorHost
      navigator={nav}
      home={isLoggedin ? 'SALES_SCREEN' : 'LOGIN_SCREEN'}
      routes={routes}
      testHooks={false}
    />,
    { preloadedState, deps: makeTestDeps({ platform: { links } }) },
  );
  // The home page has to be on screen before help is pushed, so that help lands above it and not
  // in place of a page still being set up.
  await screen.findByText(isLoggedin ? 'Sales page' : 'Sign-in page');
  act(() => {
    void nav.pushNamed('HELP_SCREEN');
  });
  // The selector narrows the match to the title bar, which marks the page as drawn.
  await screen.findByText('HELP', { selector: 'ion-title' });
  await settle();
  return { nav, links };
}

// One case below switches to a tablet size, so the phone size is set again before each test.
beforeEach(() => {
  setViewport(390, 844);
});

describe('HelpScreen', () => {
  it('tells where to get the extension and how to find the store URL', async () => {
    const { links } = await openHelp(false);
    expect(screen.getByText('Download Admin Extension From')).toBeInTheDocument();
    // The first paragraph survives the character-data wrapper of the help text.
    expect(screen.getByText('Resolve login issues.').tagName).toBe('STRONG');
    expect(screen.getByText(/Look for "Store Base Url QRcode" and scan it/)).toBeInTheDocument();
    expect(
      screen.getByText(/If you have set "Add Store Code to Urls" to "Yes", then kindly append/),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByText(config.extensionPage));
    await waitFor(() => {
      expect(links.opened).toEqual([config.extensionPage]);
    });
  });

  it('from the sign-in page: a back arrow, no drawer, and back returns to the sign-in page', async () => {
    const { nav } = await openHelp(false);
    expect(queryIonButton('Menu')).toBeNull();
    expect(document.querySelector('ion-menu')).toBeNull();
    await userEvent.click(ionButton('Back'));
    await waitFor(() => {
      expect(nav.depth).toBe(1);
    });
    expect(nav.currentRouteName).toBe('LOGIN_SCREEN');
    expect(screen.getByText('Sign-in page')).toBeInTheDocument();
  });

  // Signed out, the handler pops help and uncovers the sign-in page. Signed in, the stack is sales
  // and help, and both give way to the dashboard, which is why the depth is 1 and not 2.
  it.each([
    [false, 'LOGIN_SCREEN', 'Sign-in page'],
    [true, 'DASHBOARD_SCREEN', 'Dashboard page'],
  ])('the back key, signed in %s, leaves only %s', async (isLoggedin, route, page) => {
    const { nav } = await openHelp(isLoggedin);
    await act(() => pressBack());
    await screen.findByText(page);
    await waitFor(() => {
      expect(nav.depth).toBe(1);
    });
    expect(nav.currentRouteName).toBe(route);
  });

  it('signed in: the logo button opens the drawer', async () => {
    await openHelp(true);
    expect(queryIonButton('Back')).toBeNull();
    expect(ionButton('Menu').querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/launcher_logo\.png$/,
    );
    expect(document.querySelector('ion-menu')).not.toBeNull();
  });
});

describe('TourScreen', () => {
  async function openTour() {
    const opened = await openHelp(false);
    await userEvent.click(screen.getByText('TAKE A TOUR'));
    await screen.findByText('TOUR', { selector: 'ion-title' });
    await settle();
    return opened;
  }

  const dots = () => screen.getAllByRole('tab');
  const player = () => document.querySelector('iframe.tour__player');

  // The page count is the pictures plus the video: 10 + 1 = 11 on the phone size and 8 + 1 = 9 on
  // the tablet size.
  it.each([
    [390, 844, 11, 'pro_tour_10.jpg'],
    [1024, 768, 9, 'tab_pro_tour_8.jpg'],
  ])('at %ix%i shows the video and then %i - 1 pictures', async (w, h, pages, last) => {
    // Must come before openTour, because the tour picks its set of pictures while it renders.
    setViewport(w, h);
    await openTour();
    expect(dots()).toHaveLength(pages);
    expect(dots()[0]).toHaveAttribute('aria-selected', 'true');
    const pictures = [...document.querySelectorAll('img.tour__picture')];
    expect(pictures).toHaveLength(pages - 1);
    expect(pictures.at(-1)?.getAttribute('src')).toMatch(new RegExp(`assets/images/${last}$`));
  });

  it('plays the tour video from the video page, not started, with English captions', async () => {
    await openTour();
    // With no player on the page the address is empty and new URL throws, so a missing player
    // fails the test here.
    const src = new URL(player()?.getAttribute('src') ?? '');
    expect(src.pathname).toBe(`/embed/${config.tourVideoId}`);
    expect(src.searchParams.get('autoplay')).toBe('0');
    expect(src.searchParams.get('cc_load_policy')).toBe('1');
    expect(src.searchParams.get('cc_lang_pref')).toBe('en');
    expect(tourVideoAddress('a b/c')).toContain('/embed/a%20b%2Fc?');
  });

  it('a swipe away from the video stops it: the video page comes back with a new player', async () => {
    await openTour();
    const first = player();
    const pager = screen.getByRole('group', { name: 'Tour' });
    // The scroll handler ignores a pager of width 0, so the test gives it one. Scrolled by 390 at
    // a width of 390, it works out 390 / 390 = page 1.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    pager.scrollLeft = 390;
    fireEvent.scroll(pager);
    await waitFor(() => {
      expect(dots()[1]).toHaveAttribute('aria-selected', 'true');
    });
    // Leaving the video page changes the player's key, so React builds another iframe element.
    expect(player()).not.toBe(first);
    const second = player();
    pager.scrollLeft = 0;
    fireEvent.scroll(pager);
    await waitFor(() => {
      expect(dots()[0]).toHaveAttribute('aria-selected', 'true');
    });
    // Coming back does not change the key again: the player made on leaving is the one shown.
    expect(player()).toBe(second);
  });

  it('closes with its back arrow', async () => {
    const { nav } = await openTour();
    // Home, help and tour.
    expect(nav.depth).toBe(3);
    // Pages lower in the stack can still be in the document, and the label may sit on the button
    // or inside its shadow root, so both places are searched and the last match, the tour's own
    // arrow, is clicked.
    const backs = [...document.querySelectorAll('ion-button')].filter(
      (b) =>
        b.getAttribute('aria-label') === 'Back' ||
        b.shadowRoot?.querySelector('[aria-label="Back"]'),
    );
    await userEvent.click(backs.at(-1) as HTMLElement);
    await waitFor(() => {
      expect(nav.depth).toBe(2);
    });
  });
});
