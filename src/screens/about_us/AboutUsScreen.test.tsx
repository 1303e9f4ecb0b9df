/*
 * Checks the About screen through a real Navigator and store, with RecordingLinks in place of the
 * platform's link opener so that a test can read the addresses a tap asked for. The first group
 * tests the paragraph markup and the feedback address as plain strings. The second renders the
 * screen through openAbout and checks its texts, the address behind each tile and the back key.
 * Screen size and platform are shared global state: beforeEach sets a phone with an empty query,
 * and a test that needs something else must change them before it calls openAbout.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { config } from '../../config';
import { resetGlobals, setGlobalDeviceInfo } from '../../helpers/globals';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { pressBack } from '../../navigation/backKey';
import { resetRuntime } from '../../platform/runtime';
import { AppState } from '../../redux_store/AppState';
import { renderWithProviders } from '../../test/renderWithProviders';
import { makeTestDeps, RecordingLinks } from '../../test/testDeps';
import { LoginState } from '../login/login_state';
import { queryIonButton } from '../../test/overlays';
import { htmlToShow } from '../../customviews/HtmlText';
import { APP_PARAGRAPH, AboutUsScreen, makerParagraph } from './AboutUsScreen';
import { StorePages } from './storePages';
import { setViewport } from '../../test/viewport';

// Testing Library's findBy queries and waitFor give up after 1000 ms by default; the longer limit
// leaves room for page changes on a slow machine.
configure({ asyncUtilTimeout: 5000 });

function Dashboard() {
  return <div>Dashboard page</div>;
}

function Sales() {
  return <div>Sales page</div>;
}

/**
 * Sales is the page the host starts on and Dashboard is where the back key leads, so both need a
 * route although only the About page is under test.
 */
const routes = { DASHBOARD_SCREEN: Dashboard, SALES_SCREEN: Sales, ABOUTUS_SCREEN: AboutUsScreen };

/** Runs the app as if opened with the query text (the iOS look is chosen by it). */
function setQuery(search: string) {
  // The address changes without a reload and before the reset, so a platform check made after the
  // reset meets the new query.
  window.history.replaceState(null, '', `/${search}`);
  resetRuntime();
}

/**
 * Starts signed in on the Sales page and pushes the About page over it, so the stack holds two
 * pages when a test takes over. Returns the navigator for checks of the stack and the recorder for
 * checks of opened addresses.
 */
async function openAbout() {
  const nav = new Navigator();
  const links = new RecordingLinks();
  const preloadedState: AppState = {
    ...AppState.initial,
    loginState: { ...LoginState.initial, isLoggedin: true },
  };
  renderWithProviders(
    <NavigatorHost navigator={nav} home="SALES_SCREEN" routes={routes} testHooks={false} />,
    { preloadedState, deps: makeTestDeps({ platform: { links } }) },
  );
  await screen.findByText('Sales page');
  act(() => {
    // The push's result is dropped; the wait for the title below is what shows that the page has
    // arrived.
    void nav.pushNamed('ABOUTUS_SCREEN');
  });
  // The selector limits the match to the title bar, so the same words elsewhere on the page cannot
  // satisfy the wait.
  await screen.findByText('ABOUT US', { selector: 'ion-title' });
  // A zero timeout inside act lets work that is already queued run and its state updates settle
  // before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { nav, links };
}

// Runs before every test, so the tablet size or iOS query of one table row does not carry over
// into the next.
beforeEach(() => {
  setViewport(390, 844);
  setQuery('');
});

// The device description and the query live outside React, so unmounting the screen does not clear
// them.
afterEach(() => {
  setQuery('');
  resetGlobals();
});

describe('About texts', () => {
  it('shows the paragraphs as markup, without the character-data wrapper', () => {
    // The CDATA opening is part of what makerParagraph returns; htmlToShow has to take it off and
    // still keep the bold tags around the name.
    const maker = htmlToShow(makerParagraph('Velmora Apps'));
    expect(maker).not.toContain('CDATA');
    expect(maker).toContain('<b>Velmora Apps</b>');
    expect(htmlToShow(APP_PARAGRAPH)).toMatch(/^<center><b>Quorlane Admin<\/b> allows/);
  });

  it('never runs markup that a maker name could carry', () => {
    // makerParagraph joins the name in unchanged, so it is htmlToShow that has to drop the event
    // attribute.
    const html = htmlToShow(makerParagraph('<img src=x onerror="alert(1)">'));
    expect(html).not.toMatch(/onerror/);
  });

  it('percent-encodes the feedback mail', () => {
    // Spaces must become %20, the line break %0A and the ampersand %26; a bare ampersand would end
    // the body field after "Pixel ". The @ of the address stays readable.
    expect(StorePages.feedbackMail('Device Info: \nModel: Pixel & Co')).toBe(
      `mailto:${config.supportEmail}?subject=Quorlane%20Admin%20Feedback&body=Device%20Info%3A%20%0AModel%3A%20Pixel%20%26%20Co`,
    );
  });
});

describe('AboutUsScreen', () => {
  it('shows who made the app and the maker’s web address', async () => {
    await openAbout();
    expect(screen.getByText(/This application is developed by/)).toBeInTheDocument();
    expect(screen.getByText(config.makerCompanyName)).toBeInTheDocument();
    expect(screen.getByText(/allows Magento store owners/)).toBeInTheDocument();
    expect(screen.getByText(config.legalNoticePhone)).toBeInTheDocument();
    expect(queryIonButton('Menu')).not.toBeNull();
  });

  const appStorePage = `https://apps.apple.com/app/id${config.appStoreId}`;
  const playPage = `https://play.google.com/store/apps/details?id=${config.androidAppId}`;
  // Each row gives device, platform, tile and expected address. The phone's FEEDBACK tile is not
  // in the table because it opens a mail, which has its own test below.
  it.each([
    [
      'phone',
      'android',
      'MORE APPS.',
      `https://play.google.com/store/apps/developer?id=${encodeURIComponent(config.makerPlayDeveloperName)}`,
    ],
    ['phone', 'ios', 'MORE APPS.', config.makerDeveloperPage],
    ['tablet', 'android', 'MORE APPS.', 'https://play.google.com/store/search?q=Quorlane'],
    ['tablet', 'ios', 'MORE APPS.', 'https://apps.apple.com/app/search?q=Quorlane'],
    ['tablet', 'android', 'FEEDBACK', playPage],
    ['tablet', 'ios', 'FEEDBACK', `${appStorePage}?action=write-review`],
    ['phone', 'ios', 'APP PAGE', appStorePage],
    ['tablet', 'android', 'APP PAGE', playPage],
  ])('%s (%s): %s opens %s', async (device, os, tile, url) => {
    // Size and platform are set before openAbout because the screen reads both while it renders,
    // and the tap handlers keep what was read.
    if (device === 'tablet') setViewport(1024, 768);
    if (os === 'ios') setQuery('?platform=ios');
    const { links } = await openAbout();
    await userEvent.click(screen.getByText(tile));
    // The tap dispatches the link without waiting for it, hence waitFor. Comparing the whole list
    // also proves that one tap opens one address.
    await waitFor(() => {
      expect(links.opened).toEqual([url]);
    });
  });

  it('on a phone, FEEDBACK writes a mail with the device description', async () => {
    setGlobalDeviceInfo('Device Info: \nAPI Level: 34 \nModel: Pixel 8 \nManufacture: Google');
    const { links } = await openAbout();
    await userEvent.click(screen.getByText('FEEDBACK'));
    await waitFor(() => {
      expect(links.opened).toHaveLength(1);
    });
    // Parsing the address undoes the percent-encoding, so the body can be compared with the
    // original text, line breaks included. The length check above means the empty fallback is not
    // reached.
    const mail = new URL(links.opened[0] ?? '');
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe(config.supportEmail);
    expect(mail.searchParams.get('subject')).toBe('Quorlane Admin Feedback');
    expect(mail.searchParams.get('body')).toBe(
      'Device Info: \nAPI Level: 34 \nModel: Pixel 8 \nManufacture: Google',
    );
  });

  it('opens the maker’s web site from its address', async () => {
    const { links } = await openAbout();
    await userEvent.click(screen.getByText(config.makerWebsite));
    await waitFor(() => {
      expect(links.opened).toEqual([config.makerWebsite]);
    });
  });

  it('shows the tablet notice on a tablet', async () => {
    setViewport(1024, 768);
    await openAbout();
    expect(screen.getByText(config.legalNoticeTablet)).toBeInTheDocument();
  });

  it('leaves the dashboard as the only page on the back key', async () => {
    const { nav } = await openAbout();
    await act(() => pressBack());
    await screen.findByText('Dashboard page');
    await waitFor(() => {
      // A plain pop would leave Sales in place; a depth of 1 shows that both Sales and About were
      // removed under the new Dashboard page.
      expect(nav.depth).toBe(1);
    });
    expect(nav.currentRouteName).toBe('DASHBOARD_SCREEN');
    // The page's removal from the document is awaited separately from the change of the
    // navigator's stack.
    await waitFor(() => {
      expect(screen.queryByText('Sales page')).toBeNull();
    });
  });
});
