import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import { ModelImageAvailRole } from '../../../models/ModelImageAvailRole';
import { ModelTextClass } from '../../../models/ModelTextClass';
import { ModelVisibility } from '../../../models/ModelVisibility';
import { WebImagePicker } from '../../../platform/camera';
import type { AppState } from '../../../redux_store/AppState';
import { decodeJson } from '../../../services/json';
import { asObject } from '../../../services/readers';
import type { HttpReply, HttpRequest } from '../../../services/ApiProvider';
import { ApiProvider } from '../../../services/ApiProvider';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { makeTestDeps } from '../../../test/testDeps';
import { LogoCurrencyModel } from '../../../models/LogoCurrencyModel';
import { signedInState } from '../../../test/signedIn';
import { detailsOf, detailReply } from '../testFixtures';
import { SetCallForTabIndex } from '../products_list/product_reducer';
import type { SavingEditor } from '../products_list/product_save_actions';
import { ProductBasicDetailScreen } from './ProductBasicDetailScreen';

configure({ asyncUtilTimeout: 5000 });

vi.mock('../../../customviews/MyForm', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../customviews/MyForm')>();
  return { ...original, useMyForm: () => () => Promise.resolve('Gallery') };
});

const OPTIONS = {
  modelVisibility: ModelVisibility.fromJson(
    asObject(
      decodeJson(
        '{"visibility":[{"value":4,"label":"Catalog, Search"},{"value":2,"label":"Catalog"}]}',
      ),
    ),
  ),
  modelTextClass: ModelTextClass.fromJson(
    asObject(decodeJson('{"tax_classes":[{"class_id":2,"class_name":"Taxable Goods"}]}')),
  ),
  modelImageAvailRole: ModelImageAvailRole.fromJson(
    asObject(
      decodeJson(
        '{"ImagesRoles":[{"selected":false,"roleName":"Base","roleCode":"image"},{"selected":false,"roleName":"Small","roleCode":"small_image"}]}',
      ),
    ),
  ),
};

/** A store server that answers every save with `reply` and keeps what was sent. */
function saveServer(replies: string[]) {
  const sent: HttpRequest[] = [];
  const transport = (request: HttpRequest): Promise<HttpReply> => {
    sent.push(request);
    const body = request.url.includes('getProductDetail')
      ? detailReply({ id: '2041' })
      : (replies.shift() ?? '{}');
    return Promise.resolve({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(body),
    });
  };
  const saves = () => sent.filter((r) => r.body?.kind === 'multipart');
  return { api: () => new ApiProvider(transport), sent, saves };
}

function stateWith(productDetails?: string): AppState {
  const base = signedInState({
    dashboardState: { selectedStore: '1' },
    settingState: { pageLimit: '3' },
  });
  return {
    ...base,
    loginState: {
      ...base.loginState,
      logoCurrencyModel: {
        ...LogoCurrencyModel.initial,
        formKey: 'fk-1',
        magentoVersion: true,
        currencySymbol: '$',
      },
    },
    productState: {
      ...base.productState,
      ...OPTIONS,
      ...(productDetails === undefined ? {} : { modelProductDetails: detailsOf(productDetails) }),
    },
  };
}

function renderForm(options: {
  isEdit: boolean;
  replies?: string[];
  details?: string;
  pictures?: File[];
}) {
  const server = saveServer(options.replies ?? []);
  const imagePicker = new WebImagePicker({
    choose: () => Promise.resolve(options.pictures ?? []),
    drawing: {
      sizeOf: () => Promise.resolve({ width: 10, height: 10 }),
      redraw: (blob) => Promise.resolve(blob),
    },
  });
  const editor = { close: vi.fn(), showSourcesTab: vi.fn(() => true) } satisfies SavingEditor;
  const view = renderWithProviders(
    <ProductBasicDetailScreen isEdit={options.isEdit} sourcesTabShown editor={editor} />,
    {
      preloadedState: stateWith(options.details),
      deps: makeTestDeps({ api: server.api, platform: { imagePicker } }),
    },
  );
  const save = () => {
    act(() => {
      view.store.dispatch(SetCallForTabIndex(0, true));
    });
  };
  return { ...view, server, editor, save };
}

/** An Ionic input of the form, by its label. */
function input(label: string): HTMLIonInputElement | undefined {
  return [...document.querySelectorAll('ion-input')].find((el) => el.label === label);
}

/** Types into an Ionic input of the form. */
function type(label: string, text: string) {
  const host = input(label);
  if (host === undefined) throw new Error(`no field ${label}`);
  act(() => {
    host.value = text;
    host.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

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

const CREATED =
  '{"status":"success","message":"Product has been created successfully. Now please assign the source.","entity_id":"2041","sku":"tee"}';

describe('ProductBasicDetailScreen', () => {
  it('refuses a save without name, SKU or price in that order, and sends nothing', () => {
    const { save, server, store } = renderForm({ isEdit: false });
    save();
    type('Name*', 'Tee');
    save();
    type('SKU*', 'tee');
    save();
    expect(toasts).toEqual([
      'Please enter product name',
      'Please enter product sku',
      'Please enter product price',
    ]);
    expect(server.sent).toEqual([]);
    expect(store.getState().productState.isCall).toBe(false);
  });

  it('fills an edited product and says so when nothing was changed', () => {
    const { save, server } = renderForm({
      isEdit: true,
      details: detailReply({ id: '7' }),
    });
    expect(input('Price*')?.value).toBe('34.00');
    expect(input('Quantity')).toBeUndefined();
    save();
    expect(toasts).toEqual(["You haven't update anything"]);
    expect(server.sent).toEqual([]);
  });

  it('after an add that stays open, saves again as an update without sending the pictures twice', async () => {
    const picture = new File(['png'], 'front.png', { type: 'image/png' });
    const { save, server, editor } = renderForm({
      isEdit: false,
      pictures: [picture],
      replies: [CREATED, '{"status":"success","message":"Product has been updated successfully."}'],
    });
    type('Name*', 'Tee');
    type('SKU*', 'tee');
    type('Price*', '9');
    await userEvent.click(screen.getByRole('button', { name: 'Add images' }));
    await screen.findByRole('button', { name: 'Image 1' }, { timeout: 4000 });
    save();
    await waitFor(() => expect(editor.showSourcesTab).toHaveBeenCalled());
    const [add] = server.saves();
    expect(add?.url).toMatch(/addNewProduct\/$/);
    expect(add?.body?.kind === 'multipart' && add.body.files.length).toBe(1);

    type('Price*', '11');
    save();
    await waitFor(() => expect(server.saves()).toHaveLength(2));
    const update = server.saves()[1];
    expect(update?.url).toMatch(/updateProduct\/$/);
    if (update?.body?.kind !== 'multipart') throw new Error('no multipart update');
    expect(Object.fromEntries(update.body.fields)).toMatchObject({
      product_id: '2041',
      price: '11',
    });
    expect(update.body.files).toEqual([]);
  });
});
