import { config } from '../../../config';
import type { PickedImage } from '../../../platform/camera';
import { AllMedia, Productdata } from '../products_details/ModelProductDetails';
import { buildProductSaveRequest, plainAmount, type SaveSession } from './product_save_request';

/**
 * The base URL ends in a slash, and the expected URLs continue it directly with the endpoint path.
 */
const SESSION: SaveSession = {
  baseUrl: 'https://shop.example/drovanel/',
  storeId: '1',
  formKey: 'fk',
  session: 'sid',
  websites: '[1, 2]',
};

const role = (code: string, name: string, selected: boolean) => ({
  selected,
  roleName: name,
  roleCode: code,
});

/**
 * When `order` is passed, each read adds the file's name to it, which reveals the sequence in
 * which the builder reads the pictures.
 */
function picked(name: string, bytes: string, order?: string[]): PickedImage {
  return {
    path: `file:///cache/${name}`,
    name,
    previewUrl: `blob:${name}`,
    read: () => {
      order?.push(name);
      return Promise.resolve(new Blob([bytes]));
    },
  };
}

/**
 * A new image has a picked file and no id; its default role is unselected, so it yields an empty
 * role list.
 */
const newImage = (file: PickedImage, altTag?: string, roles = [role('image', 'Base', false)]) => ({
  ...AllMedia.copy({
    imageId: undefined,
    roles,
    altTag,
    position: undefined,
    mediaTypes: undefined,
    isDisabled: false,
    imageUrl: undefined,
    pickedFile: file,
  }),
});

/**
 * A stored image is the reverse: an id and no picked file, with its default role selected.
 */
const storedImage = (
  imageId: string,
  altTag: string | undefined,
  roles = [role('image', 'Base', true)],
) => ({
  imageId,
  roles,
  altTag,
  position: '1',
  mediaTypes: 'image',
  isDisabled: false,
  imageUrl: `https://shop.example/media/${imageId}.png`,
  pickedFile: undefined,
});

/**
 * The filename is base64 of UTF-8 JSON. `atob` gives one character per byte, so the bytes must go
 * through TextDecoder; otherwise the two bytes of "é" would come out as two characters.
 */
const decodeName = (filename: string): unknown =>
  JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(filename), (c) => c.charCodeAt(0))));

describe('product save request', () => {
  it('a new product without pictures: the four session fields and "create_product" only', async () => {
    const product: Productdata = {
      ...Productdata.initial,
      name: 'Tee "Aero"',
      sku: 'tee-1',
      price: '1,234.50',
      status: 'true',
      qty: '',
      isInStock: 'false',
      desc: '<p>Soft</p>',
      shortDesc: '',
      type: '',
      visibilityId: '4',
      taxClassId: '2',
      assignedCategories: [
        { categoryId: '25', categoryName: 'Tees' },
        { categoryId: '3', categoryName: 'Gear' },
      ],
    };
    const request = await buildProductSaveRequest(SESSION, true, product);

    expect(request.url).toBe('https://shop.example/drovanel/drovanelpro_product/addNewProduct/');
    expect(Object.entries(request.headers)).toEqual([
      ['Content-Type', 'multipart/form-data'],
      ['secretkey', config.secretKey],
      ['X-Requested-With', 'XMLHttpRequest'],
    ]);
    expect(request.files).toEqual([]);
    // The JSON is compared as text, so key order counts too. "1,234.50" loses its comma, status
    // "true" becomes "1" and stock "false" becomes "0". Emptied texts stay "", while the special
    // price and weight, not set above, go as null. The category ids are a JSON string inside the
    // JSON, hence the double escaping.
    expect(request.fields).toEqual([
      ['storeid', '1'],
      ['form_key', 'fk'],
      ['session', 'sid'],
      ['websites', '[1, 2]'],
      [
        'create_product',
        '{"name":"Tee \\"Aero\\"","sku":"tee-1","description":"<p>Soft</p>","short_description":"",' +
          '"price":"1234.50","special_price":null,"qty":"","weight":null,"visibility":"4",' +
          '"tax_class":"2","status":"1","is_in_stock":"0","selected_cat":"[\\"25\\",\\"3\\"]"}',
      ],
    ]);
  });

  it('an edit sends the non-empty fields, the stored images and the categories always', async () => {
    // Empty strings and the literal text "null" both count as no value here: the description,
    // special price, quantity and visibility are left out of the fields below.
    const product: Productdata = {
      ...Productdata.initial,
      id: '7',
      name: 'Duffle',
      sku: 'MB-01',
      status: 'false',
      isInStock: 'false',
      price: '34.00',
      specialPrice: '',
      qty: 'null',
      visibilityId: 'null',
      weight: '1.5',
      desc: '',
      shortDesc: 'Short',
      type: 'simple',
      taxClassId: '2',
    };
    const request = await buildProductSaveRequest(SESSION, false, product);

    expect(request.url).toBe('https://shop.example/drovanel/drovanelpro_product/updateProduct/');
    // Skips the four session fields. A false status is sent as "2" but a false stock flag as "0",
    // and the last two fields are present even with no images or categories.
    expect(request.fields.slice(4)).toEqual([
      ['product_id', '7'],
      ['name', 'Duffle'],
      ['short_description', 'Short'],
      ['price', '34.00'],
      ['status', '2'],
      ['sku', 'MB-01'],
      ['weight', '1.5'],
      ['is_in_stock', '0'],
      ['images_updated', '{}'],
      ['selected_cat', '[]'],
    ]);
  });

  it('names each new picture after its roles and alt text; stored images go in "images_updated"', async () => {
    const order: string[] = [];
    // Stored and new images alternate, so the split into the JSON field and the files has to keep
    // each group's entries apart.
    const product: Productdata = {
      ...Productdata.initial,
      id: '7',
      status: 'true',
      allMedia: [
        storedImage('11', ''),
        newImage(picked('IMG_2.jpg', 'two', order)),
        storedImage('3', undefined, [
          role('image', 'Base', false),
          role('thumbnail', 'Thumbnail', true),
        ]),
        newImage(picked('IMG_4.png', 'four', order), 'Back é', [
          role('image', 'Base', true),
          role('small_image', 'Small', false),
          role('swatch_image', 'Swatch', true),
        ]),
      ],
    };
    const request = await buildProductSaveRequest(SESSION, false, product);

    const fields = Object.fromEntries(request.fields);
    // Parsed before comparing, so the order of the ids does not matter. An empty alt text is kept,
    // while an undefined one becomes "N/A".
    expect(JSON.parse(fields.images_updated ?? '')).toEqual({
      '11': { alt_text: '', roles: ['image'] },
      '3': { alt_text: 'N/A', roles: ['thumbnail'] },
    });
    // The pictures are read in media order, which the files below follow.
    expect(order).toEqual(['IMG_2.jpg', 'IMG_4.png']);
    expect(request.files.map((f) => [f.name, f.contentType])).toEqual([
      ['images[]', 'application/octet-stream'],
      ['images[]', 'application/octet-stream'],
    ]);
    expect(request.files.map((f) => decodeName(f.filename))).toEqual([
      { 'IMG_2.jpg': { roles: [], alt_text: 'N/A' } },
      { 'IMG_4.png': { roles: ['image', 'swatch_image'], alt_text: 'Back é' } },
    ]);
    // Ties the bytes to the name: the second file carries the content of the second picture.
    expect(await (request.files[1]?.data as Blob).text()).toBe('four');
  });

  // The id picks the endpoint while `isAdd` picks the body, so the two can differ: an update URL
  // with the single "create_product" field.
  it('sends an add form to the update endpoint when the record already has an id', async () => {
    const request = await buildProductSaveRequest(SESSION, true, {
      ...Productdata.initial,
      id: '9',
    });
    expect(request.url.endsWith('drovanelpro_product/updateProduct/')).toBe(true);
    expect(request.fields.map(([k]) => k)).toEqual([
      'storeid',
      'form_key',
      'session',
      'websites',
      'create_product',
    ]);
  });

  it('fails when a picture cannot be read', async () => {
    const broken: PickedImage = {
      ...picked('gone.jpg', ''),
      // Rejects when called, as an unreadable file would. The builder passes the rejection on, and
      // saveProduct catches it and reports a failed save.
      read: () => Promise.reject(new Error('gone')),
    };
    await expect(
      buildProductSaveRequest(SESSION, true, {
        ...Productdata.initial,
        allMedia: [newImage(broken)],
      }),
    ).rejects.toThrow('gone');
  });

  // Commas that group thousands are dropped, but "12,5" keeps its comma: removing it would turn
  // the amount into 125.
  it.each([
    ['1,234.50', '1234.50'],
    ['12,345,678', '12345678'],
    ['1234.50', '1234.50'],
    ['12,5', '12,5'],
    ['', ''],
  ])('the amount %s is sent as %s', (shown, sent) => {
    expect(plainAmount(shown)).toBe(sent);
  });
});
