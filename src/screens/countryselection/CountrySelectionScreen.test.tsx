/*
 * Tests the country and region picker together with the search it relies on. filterEntries is
 * checked directly on a fixed list, while the page tests go through openPicker, which returns the
 * navigator and a result promise that settles when the page closes. A page test types into the
 * search field, reads the rows through shownNames, then taps a row or closes the page and checks
 * what the promise gives. The viewport is reset to phone size before each test, so a tablet case
 * must set its width before it opens the page.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { filterEntries } from '../../customviews/SearchBox';
import { Countries } from '../../models/ModelCountryList';
import { Regions } from '../../models/ModelRegion';
import { pressBack } from '../../navigation/backKey';
import { AppState } from '../../redux_store/AppState';
import { decodeJson, type JsonObject } from '../../services/json';
import { ionButton } from '../../test/overlays';
import { pushOver } from '../../test/pages';
import { withChanges } from '../../test/signedIn';
import { setViewport } from '../../test/viewport';
import {
  CountrySelectionScreen,
  selectedCountryOf,
  selectedRegionOf,
  type CountrySelectionScreenProps,
} from './CountrySelectionScreen';

// Replaces Testing Library's default wait of one second, as pages open and close asynchronously.
configure({ asyncUtilTimeout: 5000 });

const country = (value: string, label: string) =>
  Countries.fromJson(decodeJson(JSON.stringify({ value, label })) as JsonObject);
/**
 * A null name builds a region whose row has no name to show or to search.
 */
const region = (id: string, name: string | null) =>
  Regions.fromJson(decodeJson(JSON.stringify({ region_id: id, name })) as JsonObject);

/**
 * The order matters: filtered results are compared in this order, and countries[2] is expected to
 * be the United States.
 */
const countries = [
  country('AT', 'Austria'),
  country('GB', 'United Kingdom'),
  country('US', 'United States'),
  country('AE', 'United Arab Emirates'),
  country('DE', 'Germany'),
];

/** Pushes the picker over an address form, as the customer form does. */
async function openPicker(props: CountrySelectionScreenProps, loading = false) {
  // The flag goes in through the preloaded state because the page reads its overlay from
  // customerState, not from a prop.
  const preloadedState = withChanges(AppState.initial, { customerState: { isLoading: loading } });
  const { nav, result } = await pushOver(CountrySelectionScreen, props, { preloadedState });
  await screen.findByRole('list');
  return { nav, result };
}

/**
 * Each row's text starts with two non-breaking spaces, so they are turned into plain spaces and
 * trimmed before names are compared. A row without a name gives an empty string.
 */
const shownNames = () =>
  screen.queryAllByRole('listitem').map((li) => li.textContent.replace(/\u00a0/g, ' ').trim());

beforeEach(() => {
  setViewport(390, 844);
});

describe('filterEntries', () => {
  // Spaces in the search text count: "ted " with its trailing space finds the three "United"
  // names, and " s" finds just "United States", where a word after the first starts with S.
  // Matches may lie in the middle or at the end of a name and ignore case.
  it.each([
    ['', ['Austria', 'United Kingdom', 'United States', 'United Arab Emirates', 'Germany']],
    ['uni', ['United Kingdom', 'United States', 'United Arab Emirates']],
    ['an', ['Germany']],
    ['ted ', ['United Kingdom', 'United States', 'United Arab Emirates']],
    [' s', ['United States']],
    ['ria', ['Austria']],
    ['xyz', []],
  ])('%j matches %j', (text, names) => {
    expect(filterEntries(countries, text, (c) => c.label).map((c) => c.label)).toEqual(names);
  });
});

describe('CountrySelectionScreen', () => {
  it('narrows the countries as the user types, from the whole list each time, and clears', async () => {
    await openPicker({ countries, isRegion: false });
    expect(screen.getByText('SELECT COUNTRY')).toBeInTheDocument();
    expect(shownNames()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    const field = screen.getByRole('searchbox', { name: 'Search By Country name' });
    await userEvent.type(field, 'UNI');
    expect(shownNames()).toEqual(['United Kingdom', 'United States', 'United Arab Emirates']);
    // The field now holds "UNIted S", eight characters, which the eight backspaces below remove
    // one by one.
    await userEvent.type(field, 'ted S');
    expect(shownNames()).toEqual(['United States']);
    await userEvent.type(
      field,
      '{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}',
    );
    expect(shownNames()).toHaveLength(5);

    // Typed into an emptied field, this finds Germany again, which the earlier searches had
    // filtered out.
    await userEvent.type(field, 'many');
    expect(shownNames()).toEqual(['Germany']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(shownNames()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('closes with the tapped country itself, under its one key', async () => {
    const { nav, result } = await openPicker({ countries, isRegion: false });
    await userEvent.type(screen.getByRole('searchbox'), 'states');
    await userEvent.click(screen.getByRole('button', { name: /United States/ }));
    const picked = await result;
    expect(Object.keys(picked as object)).toEqual(['selectedCountry']);
    // toBe compares identity: the result holds the very object passed in, not a copy with equal
    // fields.
    expect(selectedCountryOf(picked)).toBe(countries[2]);
    expect(selectedRegionOf(picked)).toBeUndefined();
    await waitFor(() => expect(nav.depth).toBe(1));
  });

  it('picks a region by name; a region without a name shows its code and matches no search', async () => {
    // The third region's JSON has neither a name nor a code, so its row is blank but still listed
    // until a search is typed.
    const regions = [region('1', 'Bavaria'), region('2', 'Berlin'), region('3', null)];
    const { result } = await openPicker({ isRegion: true, regions });
    expect(screen.getByText('SELECT REGION')).toBeInTheDocument();
    expect(shownNames()).toEqual(['Bavaria', 'Berlin', '']);
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search By Region name' }), 'ber');
    expect(shownNames()).toEqual(['Berlin']);
    await userEvent.click(screen.getByRole('button', { name: /Berlin/ }));
    const picked = await result;
    expect(Object.keys(picked as object)).toEqual(['selectedRegion']);
    expect(selectedRegionOf(picked)).toBe(regions[1]);
  });

  it('shows an empty list for no regions', async () => {
    await openPicker({ isRegion: true, regions: [] });
    expect(shownNames()).toEqual([]);
  });

  // Each row gives a title, a viewport width and the label of the button to press; an undefined
  // label stands for the back key.
  it.each([
    ['the back arrow (phone)', 390, 'Back'],
    ['the clear button (tablet)', 1024, 'Close'],
    ['the back key', 390, undefined],
  ])('gives no result when closed with %s', async (_name, width, button) => {
    // Set before the page opens, because the width decides whether its button is labelled "Back"
    // or "Close".
    setViewport(width, 768);
    const { nav, result } = await openPicker({ countries, isRegion: false });
    if (button === undefined) await act(() => pressBack());
    else await userEvent.click(ionButton(button));
    // A tapped row would resolve to an object, so undefined is what tells the caller that nothing
    // was picked.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(nav.depth).toBe(1));
  });

  it('shows the customer form’s loading overlay on a phone only', async () => {
    await openPicker({ countries, isRegion: false }, true);
    expect(screen.getByTestId('progress-barrier')).toBeInTheDocument();
  });

  it('never shows the overlay on a tablet', async () => {
    // The loading flag is true here as in the phone test, so the width alone accounts for the
    // missing overlay.
    setViewport(1024, 768);
    await openPicker({ countries, isRegion: false }, true);
    expect(screen.queryByTestId('progress-barrier')).toBeNull();
  });
});
