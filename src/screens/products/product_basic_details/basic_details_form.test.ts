/*
 * Checks the form rules as plain functions: which optional fields show, how a stored product fills
 * the form, what blocks a save, which visibility is shown, and the record a save hands on. Nothing
 * is rendered or mocked; a product or a set of values goes in and the result is compared. Most
 * cases start from a shared base, either the stored product or EMPTY_VALUES, and change only the
 * members under test, so altering a base shifts the expectations of several tests at once.
 */
import { Productdata } from '../products_details/ModelProductDetails';
import {
  EMPTY_VALUES,
  recordForSave,
  shownFields,
  shownVisibility,
  validationMessage,
  valuesOfProduct,
} from './basic_details_form';

/**
 * The order matters: the fallback takes the first option, so '4' in a result means the default and
 * '2' a real choice. The values are numbers while the form keeps its choice as text, hence the
 * String() comparison in the code under test.
 */
const VISIBILITIES = [
  { value: 4, label: 'Catalog, Search' },
  { value: 2, label: 'Catalog' },
];
const TAX_CLASSES = [
  { classId: '2', className: 'Taxable Goods' },
  { classId: '0', className: 'None' },
];

/**
 * The changes are spread last, so a case can override any default. The price carries both the sign
 * and a thousands comma, to show that only the sign goes.
 */
const stored = (changes: Partial<Productdata>): Productdata => ({
  ...Productdata.initial,
  id: '7',
  sku: 'MB-01',
  name: 'Duffle',
  status: 'Enabled',
  qty: '12',
  isInStock: '1',
  price: '$1,234.50',
  visibilityId: '2',
  type: 'simple',
  ...changes,
});

describe('basic details form', () => {
  it.each([
    // isEdit, type, magento_version, sources tab, product sources -> price, weight, quantity
    [false, '', true, true, false, [true, true, false]],
    [false, '', true, false, false, [true, true, true]],
    [false, '', false, true, false, [true, true, true]],
    [true, 'simple', true, false, true, [true, true, false]],
    [true, 'Simple', false, false, true, [true, true, true]],
    [true, 'configurable', true, false, false, [false, true, false]],
    [true, 'bundle', false, false, false, [false, false, false]],
  ])(
    'edit %s of a %s product (version %s, tab %s, sources %s) shows price, weight, quantity %j',
    (isEdit, productType, magentoVersion, sourcesTabShown, productAllowsSources, expected) => {
      // For a new product the type is ignored and quantity hides only when version and tab are
      // both true. For an edit the tab is ignored and the product's own sources decide instead.
      // 'Simple' counts as 'simple' because the type is lowercased first.
      const shown = shownFields({
        isEdit,
        productType,
        magentoVersion,
        sourcesTabShown,
        productAllowsSources,
      });
      expect([shown.price, shown.weight, shown.quantity]).toEqual(expected);
    },
  );

  it('fills from the stored product: prices without currency, status and stock from their texts', () => {
    // allowsSources has to be listed because EMPTY_VALUES starts it as true while the stored
    // product has false. The absent special price must come out as an empty text.
    expect(valuesOfProduct(stored({ weight: '1.5', shortDesc: 'Short' }), '$')).toEqual({
      ...EMPTY_VALUES,
      name: 'Duffle',
      sku: 'MB-01',
      price: '1,234.50',
      qty: '12',
      weight: '1.5',
      shortDesc: 'Short',
      statusOn: true,
      inStock: true,
      visibility: '2',
      productType: 'simple',
      allowsSources: false,
    });
  });

  // Out-of-stock wording and the text 'null' both empty the quantity. With 'EUR 12.00' the space
  // after the currency code survives, and '€9' stays whole because '$' is the symbol passed in.
  it.each([
    [{ qty: 'Out Of Stock' }, { qty: '' }],
    [
      { qty: 'null', visibilityId: 'null' },
      { qty: '', visibility: undefined },
    ],
    [
      { status: 'Disabled', isInStock: '0' },
      { statusOn: false, inStock: false },
    ],
    [{ status: 'false' }, { statusOn: false }],
    [
      { price: 'EUR 12.00', specialPrice: '€9' },
      { price: ' 12.00', specialPrice: '€9' },
    ],
  ])('fills %j as %j', (changes, expected) => {
    expect(valuesOfProduct(stored(changes), '$')).toMatchObject(expected);
  });

  // The order of the checks is part of the result: name, then sku, then price. A configurable
  // product passes without a price since edits need one only for simple types. Single spaces count
  // as filled, as the check compares with the empty text.
  it.each([
    [{}, false, '', 'Please enter product name'],
    [{ name: 'Tee' }, false, '', 'Please enter product sku'],
    [{ name: 'Tee', sku: 't' }, false, '', 'Please enter product price'],
    [{ name: 'Tee', sku: 't' }, true, 'simple', 'Please enter product price'],
    [{ name: 'Tee', sku: 't' }, true, 'configurable', undefined],
    [{ name: ' ', sku: ' ', price: ' ' }, false, '', undefined],
  ])('validates %j (edit %s, %s) as %s', (texts, isEdit, type, message) => {
    expect(validationMessage({ ...EMPTY_VALUES, ...texts }, isEdit, type)).toBe(message);
  });

  it('shows the chosen visibility, else the first; an edited product without one shows none', () => {
    expect(shownVisibility(VISIBILITIES, '2', true)?.label).toBe('Catalog');
    // '9' matches no option, so even an edited product falls back to the first one; only an
    // undefined choice on an edit gives none.
    expect(shownVisibility(VISIBILITIES, '9', true)?.label).toBe('Catalog, Search');
    expect(shownVisibility(VISIBILITIES, undefined, false)?.label).toBe('Catalog, Search');
    expect(shownVisibility(VISIBILITIES, undefined, true)).toBeUndefined();
  });

  it('builds the record of a new product with the first options when none was chosen', () => {
    const record = recordForSave({
      values: { ...EMPTY_VALUES, name: 'Tee', sku: 't', price: '9', statusOn: false },
      productId: undefined,
      isEdit: false,
      visibilities: VISIBILITIES,
      taxClasses: TAX_CLASSES,
      categories: [{ categoryId: '25', categoryName: 'Tees' }],
      images: [],
    });
    // The number 4 becomes the text '4'. The empty type replaces the 'simple' that
    // Productdata.initial would otherwise supply.
    expect(record).toMatchObject({
      id: undefined,
      status: 'false',
      isInStock: 'true',
      visibilityId: '4',
      taxClassId: '2',
      type: '',
      assignedCategories: [{ categoryId: '25', categoryName: 'Tees' }],
    });
  });

  it('gives an edited product without a visibility none, and no options no value at all', () => {
    const base = {
      values: { ...EMPTY_VALUES, visibility: undefined },
      productId: '7',
      isEdit: true,
      taxClasses: [],
      categories: [],
      images: [],
    };
    // An edit without a choice sends '' as long as options exist. With no options loaded the
    // result is undefined, because that check comes before the edit check.
    expect(recordForSave({ ...base, visibilities: VISIBILITIES })).toMatchObject({
      id: '7',
      visibilityId: '',
      taxClassId: undefined,
    });
    expect(recordForSave({ ...base, visibilities: [] }).visibilityId).toBeUndefined();
  });
});
