/*
 * Runs the source assignment screen against a scripted store server and checks the parameters it
 * sends, the rows it shows and the toasts it raises. Each test opens the screen through one
 * helper, which seeds a signed-in state holding product 7 and waits for the first list to load, so
 * request counts start at one. Ionic check boxes and the confirm button are found through their
 * host elements. Toast texts gather in a shared array that is emptied before every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import { ionButton, queryIonButton } from '../../../test/overlays';
import { pushOver } from '../../../test/pages';
import { signedInState } from '../../../test/signedIn';
import { storeServer, type SentParams } from '../../../test/storeServer';
import { makeTestDeps } from '../../../test/testDeps';
import { detailReply, detailsOf } from '../testFixtures';
import { AssignUnassignSourceListScreen } from './AssignUnassignSourceListScreen';

const SOURCE_LIST = 'drovanelpro_product/SourceList';
const ASSIGN = 'drovanelpro_product/AssignSource';

const source = (code: string, name: string) =>
  `{"source_code":"${code}","source_name":"${name}","source_status":"Enabled","source_item_id":null}`;

/** The store's offer: every source, or those whose name holds the filter. */
function offer(params: SentParams): string {
  const filter = params.find(([k]) => k === 'filter_by_name')?.[1] ?? '';
  const all: [string, string][] = [
    ['us_east', 'US East Warehouse'],
    ['us_west', 'US West Warehouse'],
  ];
  // "West" keeps only us_west, while "Warehouse" is in both names and keeps both rows.
  const shown = all.filter(([, name]) => name.includes(filter));
  return `{"source_list":[${shown.map(([c, n]) => source(c, n)).join(',')}]}`;
}

/**
 * The list reply is either fixed text or a function of the sent parameters. The assign route
 * refuses every request, so a confirm in these tests ends in the store's message and never in an
 * accepted assignment.
 */
async function openScreen(mode: string, list: string | ((p: SentParams) => string) = offer) {
  const server = storeServer({
    [SOURCE_LIST]: list,
    [ASSIGN]: '{"status":"error","message":"Not now."}',
  });
  const state = signedInState({ dashboardState: { selectedStore: '1' } });
  const pushed = await pushOver(
    AssignUnassignSourceListScreen,
    { isEdit: true, mode },
    {
      preloadedState: {
        ...state,
        productState: {
          ...state.productState,
          modelProductDetails: detailsOf(detailReply({ id: '7', sku: 'MB-01' })),
        },
      },
      deps: makeTestDeps({ api: server.api }),
    },
  );
  // The title proves the screen has been rendered in the right mode; waiting for idle afterwards
  // lets the opening request finish before a test counts or inspects requests.
  await screen.findByText(mode.includes('1') ? 'UNASSIGN SOURCE' : 'ASSIGN SOURCE');
  await pushed.idle();
  return { ...pushed, server };
}

function checkbox(name: string): HTMLIonCheckboxElement {
  const box = [...document.querySelectorAll('ion-checkbox')].find(
    (el) => el.getAttribute('aria-label') === name,
  );
  // Throwing here names the absent row, where returning undefined would fail later with a less
  // telling error.
  if (box === undefined) throw new Error(`no check box ${name}`);
  return box;
}

function setChecked(name: string, checked: boolean) {
  act(() => {
    // Raises Ionic's own change event by hand, carrying the detail.checked value that the row's
    // handler reads; act flushes the resulting selection before the next step.
    checkbox(name).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  });
}

/** The floating confirm button (its name may have moved into its shadow root). */
function confirmButton(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('ion-fab-button')].find(
    (el) =>
      el.getAttribute('aria-label') === 'Confirm' ||
      el.shadowRoot?.querySelector('button[aria-label="Confirm"]') != null,
  );
}

async function confirm() {
  const button = confirmButton();
  if (button === undefined) throw new Error('no confirm button');
  await userEvent.click(button);
}

/**
 * Looked up again at every use, because the field is in the page only while the search bar is
 * shown.
 */
const searchBox = () => screen.getByLabelText<HTMLInputElement>('Search by Source Name');

let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  vi.spyOn(Overlays, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AssignUnassignSourceListScreen', () => {
  it('lists the sources on offer for the edited product; an unchecked choice leaves nothing to send', async () => {
    const { server } = await openScreen('0');
    // The first four parameters are skipped. Comparing the whole remainder also shows that no name
    // filter goes out on opening.
    expect(server.last(SOURCE_LIST).params.slice(4)).toEqual([
      ['product_id', '7'],
      ['sku', 'MB-01'],
      ['is_delete', '0'],
    ]);
    expect(screen.getByText('US East Warehouse')).toBeTruthy();
    expect(screen.getAllByText('Status :Enabled')).toHaveLength(2);
    // Checking and then unchecking must remove the entry again, so confirm finds an empty
    // selection, shows the toast and sends nothing.
    setChecked('US East Warehouse', true);
    setChecked('US East Warehouse', false);
    await confirm();
    expect(toasts).toEqual(["You haven't update anything"]);
    expect(server.to(ASSIGN)).toEqual([]);
  });

  it('searches by name; "Clear" empties the field, then loads the whole list and hides the bar', async () => {
    const { server, idle } = await openScreen('1');
    await userEvent.click(ionButton('Search'));
    await userEvent.click(screen.getByRole('button', { name: 'Apply search' }));
    expect(toasts).toEqual(['Please enter search value']);
    // Still only the request made on opening: an empty search is refused before it reaches the
    // store.
    expect(server.to(SOURCE_LIST)).toHaveLength(1);

    fireEvent.change(searchBox(), { target: { value: 'West' } });
    await userEvent.click(screen.getByRole('button', { name: 'Apply search' }));
    await idle();
    // Skips the four leading parameters plus product_id and sku, leaving the removal flag of mode
    // "1" and the filter.
    expect(server.last(SOURCE_LIST).params.slice(6)).toEqual([
      ['is_delete', '1'],
      ['filter_by_name', 'West'],
    ]);
    await waitFor(() => {
      expect(screen.queryByText('US East Warehouse')).toBeNull();
    });

    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(searchBox().value).toBe('');
    // The first Clear only emptied the field. The count stays at two, the opening load and the
    // search, until the second Clear reloads.
    expect(server.to(SOURCE_LIST)).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await idle();
    expect(server.to(SOURCE_LIST)).toHaveLength(3);
    expect(server.last(SOURCE_LIST).params.map(([k]) => k)).not.toContain('filter_by_name');
    expect(screen.queryByLabelText('Search by Source Name')).toBeNull();
    expect(await screen.findByText('US East Warehouse')).toBeTruthy();
  });

  it('sends a source checked before a search once, with the one found, in the order checked', async () => {
    const { server, idle } = await openScreen('0');
    // Chosen before the search replaces the rows. The later checks show that the choice outlives
    // the reload and is not sent twice.
    setChecked('US East Warehouse', true);
    await userEvent.click(ionButton('Search'));
    fireEvent.change(searchBox(), { target: { value: 'Warehouse' } });
    await userEvent.click(screen.getByRole('button', { name: 'Apply search' }));
    await idle();
    expect(server.last(SOURCE_LIST).params.at(-1)).toEqual(['filter_by_name', 'Warehouse']);
    // The new rows show the source chosen before as checked.
    expect(checkbox('US East Warehouse').checked).toBe(true);
    setChecked('US West Warehouse', true);
    await confirm();
    await idle();
    const sent = server.last(ASSIGN).params;
    // The chosen sources travel as JSON text inside a single parameter, so they are decoded before
    // their order is compared.
    const chosen = JSON.parse(sent.find(([k]) => k === 'source_data')?.[1] ?? '[]') as {
      source_code: string;
    }[];
    expect(chosen.map((s) => s.source_code)).toEqual(['us_east', 'us_west']);
    expect(sent.find(([k]) => k === 'is_remove')?.[1]).toBe('0');
    // Refused: the store's reason, and the screen stays.
    expect(toasts).toEqual(['Not now.']);
    expect(screen.getByText('ASSIGN SOURCE')).toBeTruthy();
  });

  it('with nothing on offer shows "No Source(s) Found!" without search or confirm', async () => {
    // A fixed empty list takes away both the bar's search action and the floating button, since
    // both depend on there being rows.
    await openScreen('0', '{"source_list":[]}');
    expect(screen.getByText('No Source(s) Found!')).toBeTruthy();
    expect(queryIonButton('Search')).toBeNull();
    expect(confirmButton()).toBeUndefined();
  });
});
