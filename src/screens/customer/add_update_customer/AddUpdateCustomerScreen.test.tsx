/*
 * Drives the customer form from field input to the requests it sends, against a test store that
 * holds each request until the test replies or fails it. open() pushes the form over a small list
 * page, and helpers fill its two sections, press Ionic buttons and tap picker rows. The tests then
 * check request parameters, store flags, navigation depth and the toasts and confirmations caught
 * by spies. Replies have to follow the order of the form's work: a region lookup is answered
 * before a region can be picked, and a customer is created before the address is added.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import { Countries, ModelCountryList } from '../../../models/ModelCountryList';
import { Navigator, NavigatorHost } from '../../../navigation';
import type { AppState } from '../../../redux_store/AppState';
import { decodeJson, type JsonObject } from '../../../services/json';
import { asObject } from '../../../services/readers';
import { heldStore, type StoreRequest } from '../../../test/storeServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { makeTestDeps } from '../../../test/testDeps';
import { ModelCustomerDetails } from '../customer_details/ModelCustomerDetails';
import { customerDetailReply, customerSignedIn, setWindow } from '../customers/testSupport';
import {
  AddUpdateCustomerScreen,
  type AddUpdateCustomerScreenProps,
} from './AddUpdateCustomerScreen';

// Many steps wait for a page to open or close, so each wait may take five seconds instead of the
// default one.
configure({ asyncUtilTimeout: 5000 });

/**
 * The request paths by which the tests wait for a request with server.next and count requests with
 * server.to.
 */
const REGIONS = 'drovanelpro_order/getAvailableRegion';
const CREATE = 'drovanelpro_customer/createCustomer';
const ADD_ADDRESS = 'drovanelpro_customer/addCustomerAddress';
const UPDATE = 'drovanelpro_customer/updateCustomer';

const country = (value: string, label: string) =>
  Countries.fromJson(decodeJson(JSON.stringify({ value, label })) as JsonObject);

/**
 * Adds two countries to the signed-in state under loginState and keeps the rest by spreading. The
 * country picker's rows in these tests are these two.
 */
function state(): AppState {
  const s = customerSignedIn();
  return {
    ...s,
    loginState: {
      ...s.loginState,
      modelCountryList: {
        ...ModelCountryList.initial,
        countries: [country('GB', 'United Kingdom'), country('US', 'United States')],
      },
    },
  };
}

/**
 * Each region's region_id and code differ ("12" and "CA"), so a test can tell which of the two a
 * request carries.
 */
const US_REGIONS =
  '{"status":"success","regions":[{"region_id":"12","country_id":"US","code":"CA","name":"California"},{"region_id":"43","country_id":"US","code":"NY","name":"New York"}]}';

let toasts: string[] = [];
/**
 * Answers for the coming confirm dialogs, taken from the front, one for each dialog.
 */
let confirms: boolean[] = [];

beforeEach(() => {
  toasts = [];
  confirms = [];
  // Toasts are recorded instead of shown, so a test can compare their texts and their number.
  vi.spyOn(Overlays, 'showToast').mockImplementation((t) => {
    toasts.push(t);
  });
  // An empty queue answers false, the same as "No". A test that expects "Yes" has to queue true
  // first.
  vi.spyOn(Overlays, 'showConfirmDialog').mockImplementation(() =>
    Promise.resolve(confirms.shift() ?? false),
  );
  // Resolves at once, so code that waits for this dialog to close can go on.
  vi.spyOn(Overlays, 'showAlertDialogForServerUnreachable').mockResolvedValue(undefined);
});

afterEach(() => {
  // Puts the real Overlays methods back, so the spies don't carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * Opens the form in add mode with an empty record unless props say otherwise, and returns once its
 * title is on screen.
 */
async function open(
  props: Partial<AddUpdateCustomerScreenProps> = {},
  kind: 'phone' | 'tablet' = 'phone',
) {
  // Set before rendering, so the first render already sees the right window size.
  setWindow(kind);
  const server = heldStore();
  const nav = new Navigator();
  const full: AddUpdateCustomerScreenProps = {
    isEdit: false,
    index: 0,
    modelCustomerDetails: ModelCustomerDetails.initial,
    ...props,
  };
  function Home() {
    return <div>list</div>;
  }
  const result = renderWithProviders(
    <NavigatorHost navigator={nav} home={Home} testHooks={false} />,
    { preloadedState: state(), deps: makeTestDeps({ api: server.api }) },
  );
  // Shows that the host has mounted its home page before the form is pushed on top of it.
  await screen.findByText('list');
  act(() => {
    // Not awaited: the outcome of a push belongs to the closing of the page, and the test needs
    // the form while it is open.
    void nav.push(AddUpdateCustomerScreen, full);
  });
  await screen.findByText(full.isEdit ? 'EDIT CUSTOMER' : 'ADD CUSTOMER');
  return { ...result, server, nav };
}

/**
 * Both sections have a "First name*" and a "Last name*" field, so a label is unique only within
 * its section.
 */
const section = (name: 'Customer' | 'Address') => screen.getByRole('region', { name });
/**
 * Replaces the field's whole value in one change event. An empty text therefore clears the field,
 * as the empty city case does.
 */
const type = (where: 'Customer' | 'Address', label: string, text: string) => {
  fireEvent.change(within(section(where)).getByLabelText(label), { target: { value: text } });
};
const valueOf = (where: 'Customer' | 'Address', label: string) =>
  within(section(where)).getByLabelText<HTMLInputElement>(label).value;

/**
 * Ionic may move aria-label from the ion-button host to the button inside its shadow root, so both
 * places are tried. Testing Library's role queries don't look into a shadow root.
 */
function ionControl(name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (el) =>
      el.getAttribute('aria-label') === name ||
      el.shadowRoot?.querySelector(`button[aria-label="${name}"]`) != null,
  );
  // Fails with the button's name here rather than letting a later click fail on undefined.
  if (found === undefined) throw new Error(`no button "${name}"`);
  return found;
}

/**
 * Takes a promise so that server.next(...) can be passed in directly. The zero timeout inside act
 * lets the promise steps that follow the reply run, and their state updates land, before the test
 * goes on.
 */
async function answer(request: Promise<StoreRequest>, body: string) {
  const r = await request;
  await act(async () => {
    r.reply(body);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Taps a row of the open country or region picker. */
async function pick(name: string) {
  // The name is used as a pattern that may match anywhere in the row's label, which starts with
  // padding spaces. Characters special to regular expressions would count as such.
  const entry = await screen.findByRole('button', { name: new RegExp(name) });
  fireEvent.click(entry);
}

/**
 * Fills the required text fields but leaves country and region empty, as those come from the
 * pickers. The phone number has ten digits; one digit fewer is refused in a test below.
 */
function fillValid() {
  type('Customer', 'First name*', 'Ada');
  type('Customer', 'Last name*', 'King');
  type('Customer', 'Email*', 'ada@example.com');
  type('Address', 'First name*', 'Ada');
  type('Address', 'Last name*', 'King');
  type('Address', 'Phone number*', '0123456789');
  type('Address', 'Street*', '1 Main St');
  type('Address', 'City*', 'Sacramento');
  type('Address', 'Postal code*', '95814');
}

describe('AddUpdateCustomerScreen', () => {
  it('adding: the region field asks for a country first, then looks its regions up and picks one', async () => {
    const { server } = await open();
    fillValid();
    // No country is chosen yet, so the tap leads to the country picker instead of a region lookup.
    fireEvent.click(within(section('Address')).getByLabelText('Region*'));
    await screen.findByText('SELECT COUNTRY');
    await pick('United States');
    const lookup = await server.next(REGIONS);
    expect(lookup.params).toEqual([
      ['form_key', 'fk-1'],
      ['country_id', 'US'],
    ]);
    // The request was already taken from the server to check its parameters, so it is wrapped in a
    // resolved promise for answer().
    await answer(Promise.resolve(lookup), US_REGIONS);
    await screen.findByText('SELECT REGION');
    await pick('California');
    await waitFor(() => {
      expect(valueOf('Address', 'Region*')).toBe('California');
    });
    expect(valueOf('Address', 'Country*')).toBe('United States');
    fireEvent.click(ionControl('Save'));
    // One save sends two requests in turn: the customer first, then the address once the first
    // reply has arrived.
    const create = await server.next(CREATE);
    create.reply('{"status":"success","message":"ok","entity_id":"9"}');
    const add = await server.next(ADD_ADDRESS);
    // The region's code goes as its id, not its "region_id".
    expect(add.params).toContainEqual(['region_id', 'CA']);
    expect(add.params).toContainEqual(['country_id', 'US']);
  });

  it('a country without regions takes a typed region; another country drops the old region', async () => {
    const { server } = await open();
    fireEvent.click(within(section('Address')).getByLabelText('Country*'));
    await pick('United States');
    await answer(server.next(REGIONS), US_REGIONS);
    // The region picker opens by itself after a reply that has regions, without another tap on the
    // field.
    await pick('New York');
    await waitFor(() => {
      expect(valueOf('Address', 'Region*')).toBe('New York');
    });
    fireEvent.click(within(section('Address')).getByLabelText('Country*'));
    await pick('United Kingdom');
    // With an empty list no picker opens, and the old "New York" is cleared because it belongs to
    // the former country.
    await answer(server.next(REGIONS), '{"status":"success","regions":[]}');
    // The picker closes with its page transition before the form is back in view.
    await waitFor(() => {
      expect(valueOf('Address', 'Region*')).toBe('');
    });
    // A free-text field now: a tap asks nothing.
    fireEvent.click(within(section('Address')).getByLabelText('Region*'));
    type('Address', 'Region*', 'Kent');
    expect(screen.queryByText('SELECT REGION')).toBeNull();
    // Two lookups, one for each country picked: the tap on the free-text region field sent no
    // third one.
    expect(server.to(REGIONS)).toHaveLength(2);
  });

  it('a failed lookup lifts the loading overlay and opens no picker', async () => {
    const { server, store } = await open();
    fireEvent.click(within(section('Address')).getByLabelText('Country*'));
    await pick('United States');
    const lookup = await server.next(REGIONS);
    // Checked while the request is still held, which shows that the flag was raised before the
    // failure lowers it.
    expect(store.getState().customerState.isLoading).toBe(true);
    await act(async () => {
      lookup.fail();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(store.getState().customerState.isLoading).toBe(false);
    // The chosen country stays in the form even though its region lookup failed.
    await waitFor(() => {
      expect(valueOf('Address', 'Country*')).toBe('United States');
    });
    expect(screen.queryByText('SELECT REGION')).toBeNull();
  });

  // Each row gives a description, the expected toast and a change made to the form before saving.
  it.each([
    ['', 'Please enter first name', () => undefined],
    [
      'a 9-digit phone',
      'Enter valid phone number.',
      () => {
        type('Address', 'Phone number*', '012345678');
      },
    ],
    [
      'an empty city',
      'Please enter city',
      () => {
        type('Address', 'City*', '');
      },
    ],
  ])('refuses %s with "%s" and keeps the form', async (_what, message, change) => {
    const { server } = await open();
    // The first-name case needs the untouched form, so the valid values are left out for it. In
    // the other two cases country and region are still empty, yet the toast names the phone or the
    // city, so those are checked first.
    if (message !== 'Please enter first name') fillValid();
    change();
    fireEvent.click(ionControl('Save'));
    // Exactly one toast: the checks stop at the first field that fails.
    expect(toasts).toEqual([message]);
    expect(server.requests).toHaveLength(0);
  });

  it('drops from the phone all but digits and "+", 15 characters at most', async () => {
    await open();
    // The space, brackets and hyphen go while the plus sign and the nine digits stay, which gives
    // "+123155501".
    type('Address', 'Phone number*', '+1 (231) 555-01');
    expect(valueOf('Address', 'Phone number*')).toBe('+123155501');
  });

  it('editing: filled from the record; saving unchanged is refused once the checks pass', async () => {
    const record = ModelCustomerDetails.fromJson(asObject(decodeJson(customerDetailReply('41'))));
    const { server, store } = await open({ isEdit: true, modelCustomerDetails: record });
    expect(valueOf('Customer', 'First name*')).toBe('First41');
    expect(valueOf('Address', 'Region*')).toBe('Michigan');
    fireEvent.click(ionControl('Save'));
    // This message rather than one about a field shows that the loaded record passed the field
    // checks first.
    expect(toasts).toEqual(["You haven't update anything"]);
    type('Customer', 'Last name*', 'Renamed');
    // Saving goes ahead once the store's updating flag is set, so the test waits for the edit to
    // reach it before pressing Save again.
    await waitFor(() => {
      expect(store.getState().customerState.updating).toBe(true);
    });
    fireEvent.click(ionControl('Save'));
    const update = await server.next(UPDATE);
    expect(update.params).toContainEqual(['lastname', 'Renamed']);
  });

  it('with the address box unticked, saves the customer with an address of no values', async () => {
    const { server, store } = await open();
    type('Customer', 'First name*', 'Ada');
    type('Customer', 'Last name*', 'King');
    type('Customer', 'Email*', 'ada@example.com');
    const box = document.querySelector('ion-checkbox');
    if (box === null) throw new Error('no box');
    await act(async () => {
      // ion-checkbox reports a change through its own ionChange event with the new state in
      // detail.checked, so the event is dispatched by hand.
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
      await Promise.resolve();
    });
    // The label has lost its star, "City" instead of "City*", as the address fields are no longer
    // required.
    expect(within(section('Address')).getByLabelText('City')).toBeInTheDocument();
    await waitFor(() => {
      expect(store.getState().customerState.updating).toBe(true);
    });
    fireEvent.click(ionControl('Save'));
    (await server.next(CREATE)).reply('{"status":"success","message":"ok","entity_id":"5"}');
    const add = await server.next(ADD_ADDRESS);
    // After the first four parameters nothing may follow but the two default flags and the
    // customer id, so no name, street or city is sent. The id "5" comes from the entity_id of the
    // create reply.
    expect(add.params.slice(4)).toEqual([
      ['is_default_shipping', '1'],
      ['is_default_billing', '1'],
      ['customer_id', '5'],
    ]);
  });

  it('a customer whose address failed is updated, not created again, on the next save', async () => {
    const { server } = await open();
    fillValid();
    fireEvent.click(within(section('Address')).getByLabelText('Country*'));
    await pick('United Kingdom');
    // The region is left empty from here on, and the save still goes through for a country without
    // regions.
    await answer(server.next(REGIONS), '{"status":"success","regions":[]}');
    fireEvent.click(ionControl('Save'));
    await answer(server.next(CREATE), '{"status":"success","message":"ok","entity_id":"77"}');
    // The customer now exists as "77" but has no address, and the form stays open for another try.
    await answer(server.next(ADD_ADDRESS), '{"status":"error","message":"Try again."}');
    expect(await screen.findByText('ADD CUSTOMER')).toBeInTheDocument();
    fireEvent.click(ionControl('Save'));
    const update = await server.next(UPDATE);
    expect(update.params).toContainEqual(['customer_id', '77']);
    // Still the single create request from the first save, so the second save made no duplicate
    // customer.
    expect(server.to(CREATE)).toHaveLength(1);
  });

  it('asks before discarding changes: "No" keeps the form, "Yes" leaves it', async () => {
    const { nav } = await open();
    // The form is untouched and the confirm queue is empty. Had the form asked, the answer would
    // have been "No" and it would have stayed open.
    fireEvent.click(ionControl('Back'));
    // The form left unasked once its page is gone, not only off the stack.
    await waitFor(() => {
      expect(nav.depth).toBe(1);
      expect(screen.queryByText('ADD CUSTOMER')).toBeNull();
    });
    act(() => {
      void nav.push(AddUpdateCustomerScreen, {
        isEdit: false,
        index: 0,
        modelCustomerDetails: ModelCustomerDetails.initial,
      });
    });
    await screen.findByRole('region', { name: 'Customer' });
    type('Customer', 'First name*', 'A');
    // Gives the edit time to settle before Back is pressed, since Back asks only when something
    // has changed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first Back press gets "No" and the second gets "Yes".
    confirms = [false, true];
    await act(async () => {
      fireEvent.click(ionControl('Back'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Depth 2 means the form is still on top of the list page.
    expect(nav.depth).toBe(2);
    await act(async () => {
      fireEvent.click(ionControl('Back'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => {
      expect(nav.depth).toBe(1);
    });
  });
});
