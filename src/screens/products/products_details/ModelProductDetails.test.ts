/*
 * Pins down how a details reply turns into product records, and how those records are copied and
 * started. Each case writes JSON text, decodes it and passes the object to
 * ModelProductDetails.fromJson, so decoding and reading are tested together. The readings differ
 * by member: some accept any kind and keep its text form, others accept one kind and throw
 * JsonKindError for the rest. A full sample reply serves as the base, and cases lay single members
 * over it.
 */
import { ImagesRoles } from '../../../models/ModelImageAvailRole';
import { decodeJson } from '../../../services/json';
import { asObject, JsonKindError } from '../../../services/readers';
import { AllMedia, ModelProductDetails, Productdata } from './ModelProductDetails';

/**
 * Goes through the real decoder instead of a ready-made object, so the cases can tell JSON
 * numbers, texts and nulls apart as a reply would deliver them.
 */
const details = (text: string) => ModelProductDetails.fromJson(asObject(decodeJson(text)));

/** A details reply of one product; `members` are raw JSON members added to (or over) it. */
const reply = (members = '', associated = '[]') =>
  details(
    `{"productdata":[{"id":"7","sku":"MB-01","name":"Duffle","status":"Enabled","qty":12,` +
      `"is_in_stock":"1","price":"$34.00","visibility":"Catalog, Search","visibility_id":4,` +
      `"desc":"<p>Bag</p>","short_desc":"Short","type":"simple",` +
      `"assigned_categories":[{"categoryId":"4","categoryName":"Bags"}],` +
      `"available_image_roles":[{"selected":false,"roleName":"Base","roleCode":"image"}],` +
      `"special_price":"","weight":"1.0000","image":"https://shop.example/m/mb01.png",` +
      `"all_media":[{"imageId":"11","roles":[{"selected":true,"roleName":"Base","roleCode":"image"}],` +
      `"altTag":"","position":"1","mediaTypes":"image","isDisabled":false,"imageUrl":"https://shop.example/m/mb01.png"}],` +
      `"allow_multiSource":true,"saleble_qty":[{"stock_name":"Default Stock","qty":12,"manage_stock":true}],` +
      `"source_data":[{"source_item_id":"3","source_code":"default","source_name":"Default Source",` +
      `"source_status":"1","status":1,"sku":"MB-01","quantity":"12.0000","low_stock_qty":1,` +
      `"low_stock_qty_default":true}],"associated_skus":"x"${members}}],` +
      `"associated_products_list":${associated}}`,
  );

/**
 * The extra members land at the end of the product object, where a repeated key replaces the
 * earlier one: ',"qty":null' wins over the sample's 12. They must begin with a comma to keep the
 * JSON valid.
 */
const product = (members = '') => {
  const p = reply(members).productdata[0];
  // Fails loudly when the list is empty, so the callers get a Productdata without undefined
  // checks.
  if (p === undefined) throw new Error('no product');
  return p;
};

describe('ModelProductDetails.fromJson', () => {
  it('reads every member of the product in its own reading', () => {
    // The numbers 12 and 4 arrive as the texts '12' and '4', while the salable quantity stays a
    // number. The bare source_data array ends up wrapped in a record whose status and message are
    // undefined, and inside it the numeric status and low_stock_qty become texts. The sample's
    // associated_skus has no counterpart here, which shows that unknown members are dropped.
    expect(product()).toEqual({
      id: '7',
      sku: 'MB-01',
      name: 'Duffle',
      status: 'Enabled',
      qty: '12',
      isInStock: '1',
      price: '$34.00',
      visibility: 'Catalog, Search',
      visibilityId: '4',
      desc: '<p>Bag</p>',
      shortDesc: 'Short',
      type: 'simple',
      taxClassId: undefined,
      assignedCategories: [{ categoryId: '4', categoryName: 'Bags' }],
      availableImageRoles: [{ selected: false, roleName: 'Base', roleCode: 'image' }],
      specialPrice: '',
      weight: '1.0000',
      image: 'https://shop.example/m/mb01.png',
      allMedia: [
        {
          imageId: '11',
          roles: [{ selected: true, roleName: 'Base', roleCode: 'image' }],
          altTag: '',
          position: '1',
          mediaTypes: 'image',
          isDisabled: false,
          imageUrl: 'https://shop.example/m/mb01.png',
          pickedFile: undefined,
        },
      ],
      allowMultiSource: true,
      salebleQty: [{ stockName: 'Default Stock', qty: 12, manageStock: true }],
      sourceData: {
        status: undefined,
        message: undefined,
        sourceData: [
          {
            sourceItemId: '3',
            sourceCode: 'default',
            sourceName: 'Default Source',
            sourceStatus: '1',
            status: '1',
            sku: 'MB-01',
            quantity: '12.0000',
            lowStockQty: '1',
            lowStockQtyDefault: true,
          },
        ],
      },
    });
  });

  // All four forms mean that the store found nothing, so they give the initial value and raise no
  // error. The empty text counts as an empty list, unlike any other text, which is refused further
  // down.
  it.each([
    ['a missing key', '{}'],
    ['null', '{"productdata":null,"associated_products_list":null}'],
    ['an empty text', '{"productdata":"","associated_products_list":""}'],
    ['an empty array', '{"productdata":[],"associated_products_list":[]}'],
  ])('finds no product in %s', (_case, text) => {
    expect(details(text)).toEqual(ModelProductDetails.initial);
  });

  // A null quantity turns into the text 'null', while a null name turns into an empty text. The
  // form relies on this: it treats 'null' as no value when it fills its quantity and visibility.
  // For short_desc even the text "null" reads as empty.
  it.each([
    ['"qty" as the number 12', ',"qty":12', { qty: '12' }],
    ['"qty" as a text', ',"qty":"12.5000"', { qty: '12.5000' }],
    ['"qty" null', ',"qty":null', { qty: 'null' }],
    ['"is_in_stock" as true', ',"is_in_stock":true', { isInStock: 'true' }],
    ['"short_desc" as the text "null"', ',"short_desc":"null"', { shortDesc: '' }],
    ['"name" null', ',"name":null', { name: '' }],
  ])('reads %s', (_case, members, change) => {
    expect(product(members)).toMatchObject(change);
  });

  it('gives missing members their readings', () => {
    const p = details('{"productdata":[{}]}').productdata[0];
    // An empty object does not equal the initial product: texts are '' instead of undefined, and
    // the type is '' instead of 'simple'. The three members read in any kind give 'null', the same
    // as for an explicit null. What remains from the initial record are the empty lists, the false
    // switch and the absent tax class.
    expect(p).toEqual({
      ...Productdata.initial,
      id: '',
      sku: '',
      name: '',
      status: '',
      qty: 'null',
      isInStock: 'null',
      price: '',
      visibility: '',
      visibilityId: 'null',
      desc: '',
      shortDesc: '',
      type: '',
      specialPrice: '',
      weight: '',
      image: '',
    });
  });

  it('reads the associated products, in reply order, with their own readings', () => {
    const m = reply(
      '',
      '[{"id":"8","sku":"MB-01-S","name":"Small","status":"Enabled","price":"$30.00","qty":3,"is_in_stock":"1"},{"sku":"MB-01-L"}]',
    );
    // The second product carries only a sku, so its quantity and stock flag read 'null' and its
    // other texts are empty. A sparse entry is kept in its place and not skipped.
    expect(m.associatedProductsList).toEqual([
      {
        id: '8',
        sku: 'MB-01-S',
        name: 'Small',
        status: 'Enabled',
        price: '$30.00',
        qty: '3',
        isInStock: '1',
      },
      { id: '', sku: 'MB-01-L', name: '', status: '', price: '', qty: 'null', isInStock: 'null' },
    ]);
  });

  // Each row breaks one member, at the top level or nested in a list, and leaves the rest of the
  // sample valid. One wrong kind is enough to lose the whole reply; no half-read product comes
  // back. The text "true" is not taken for a boolean, nor "3" for a number.
  it.each([
    ['a number for a text', ',"name":12'],
    ['a text for a boolean', ',"allow_multiSource":"true"'],
    ['a text for a list', ',"all_media":"none"'],
    ['a list element that is no object', ',"assigned_categories":["4"]'],
    ['a number for a role text', ',"all_media":[{"roles":[{"roleCode":1}]}]'],
    ['a text for the salable quantity', ',"saleble_qty":[{"qty":"3"}]'],
    ['a number for a source text', ',"source_data":[{"quantity":5}]'],
    ['an object for the source list', ',"source_data":{}'],
  ])('refuses the whole reply for %s', (_case, members) => {
    // The call sits inside a function because expect has to run it itself to catch the error. The
    // class is checked too, so the missing-product error of the helper would not pass.
    expect(() => product(members)).toThrow(JsonKindError);
  });

  it('refuses a product list that is a non-empty text', () => {
    // Only the empty text stands for an empty list; accepting any text would hide a malformed
    // reply behind "no product".
    expect(() => details('{"productdata":"none"}')).toThrow(JsonKindError);
  });
});

describe('product record copies', () => {
  it('copies an image with roles of its own, sharing the texts', () => {
    const original = product().allMedia[0];
    if (original === undefined) throw new Error('no image');
    const copy = AllMedia.copy(original);
    // Equal content alone would also hold for a shared list, so the next two checks compare
    // identity, first of the array and then of its first element. A plain spread of the image
    // would pass here and fail there.
    expect(copy).toEqual(original);
    expect(copy.roles).not.toBe(original.roles);
    expect(copy.roles[0]).not.toBe(original.roles[0]);
    expect(ImagesRoles.copy({ selected: true, roleName: 'n', roleCode: 'c' })).toEqual({
      selected: true,
      roleName: 'n',
      roleCode: 'c',
    });
  });

  it('starts a new product as a simple one of a single source with every text absent', () => {
    // The type is the one text with a value at the start. The form's record spreads this object
    // first, so a member it does not set itself keeps the value given here.
    expect(Productdata.initial).toMatchObject({
      id: undefined,
      sku: undefined,
      type: 'simple',
      allowMultiSource: false,
      qty: undefined,
    });
    // The outer sourceData is the record with status and message; the inner one is its list of
    // source items.
    expect(Productdata.initial.sourceData.sourceData).toEqual([]);
  });
});
