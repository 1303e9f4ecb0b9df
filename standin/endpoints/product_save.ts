/*
 * Creates and changes products in the in-memory catalogue from multipart requests. Both handlers
 * check the session and form key, read and check the fields and pictures, and only then start to
 * write, so a refused request leaves products, images and id counters as they were. Checks refuse
 * by throwing `SaveRefused`, which the wrapper at the end turns into the error reply. Any new
 * check belongs before the first write, since nothing here rolls changes back.
 */
import { CATEGORIES, TAX_CLASSES, VISIBILITIES } from '../data/catalogue';
import {
  addProduct,
  findProduct,
  productsOf,
  type Catalogue,
  type ProductImage,
  type StandinProduct,
} from '../data/products';
import {
  pictureKind,
  PICTURE_TYPES,
  readCreateProduct,
  readImagesUpdated,
  readUpdateFields,
  readUploadName,
  SaveRefused,
  type ProductFields,
} from '../data/product_save';
import { json, obj } from '../json';
import type { EndpointContext, EndpointRegistrar } from '../registry';

/**
 * The product save, a multipart request: "addNewProduct" creates a product from the JSON text
 * of "create_product"; "updateProduct" changes the fields it is sent (the roles and alt texts
 * of stored images in "images_updated", the categories in "selected_cat"). Both take the
 * pictures of their "images[]" file parts, described by the Base64 JSON of each file name.
 * A picture is stored under a name the store makes; the name the app sent is only data.
 *
 * A new product of a store with several inventory sources holds no stock until sources are
 * assigned to it, and the reply says so. A refusal is `{"status":"error","error":...}`.
 */

const UPLOAD_DIR = '/media/catalog/product/upload/';

function refusal(message: string): string {
  return json(
    obj([
      ['status', 'error'],
      ['error', message],
    ]),
  );
}

/**
 * Rounds because the product is a binary fraction: "19.99" times 100 gives 1998.9999999999998,
 * which must become 1999. Text that is no number would give NaN, so the amount has to be validated
 * before it gets here.
 */
function cents(amount: string): number {
  return Math.round(Number(amount) * 100);
}

/**
 * Checks the choices against the catalogue's lists. An undefined field was not sent and passes,
 * which lets an update leave it out.
 */
function checkOptions(fields: ProductFields): void {
  if (fields.visibility !== undefined && !VISIBILITIES.some((v) => v.value === fields.visibility)) {
    throw new SaveRefused('Please choose a valid visibility.');
  }
  if (fields.taxClass !== undefined && !TAX_CLASSES.some((t) => t.id === fields.taxClass)) {
    throw new SaveRefused('Please choose a valid tax class.');
  }
  // Stops at the first unknown id, so the message names one category even if several are wrong.
  const unknown = fields.categories?.find((id) => !CATEGORIES.has(id));
  if (unknown !== undefined) throw new SaveRefused(`Category "${unknown}" does not exist.`);
}

/**
 * `bySku` is keyed by the lower-case SKU, so "24-mb01" collides with "24-MB01". An update passes
 * the product itself as `own`, so that keeping its SKU or changing just its case is no conflict;
 * an add passes nothing and any holder refuses it.
 */
function checkSkuFree(catalogue: Catalogue, sku: string, own?: StandinProduct): void {
  const holder = catalogue.bySku.get(sku.toLowerCase());
  if (holder !== undefined && holder !== own) {
    throw new SaveRefused(`The Product with the SKU "${sku}" already exists.`);
  }
}

/** Takes the roles from every image of the product but `keep`: one image per role. */
function takeRoles(product: StandinProduct, roles: readonly string[], keep: ProductImage): void {
  for (const image of product.images) {
    // The kept image is recognised by identity, so `keep` must be the very object in the product's
    // list and not a copy.
    if (image !== keep) image.roles = image.roles.filter((r) => !roles.includes(r));
  }
}

/** The pictures of the request, checked all before any is stored. */
function readUploads(ctx: EndpointContext) {
  return ctx.files.map((file) => {
    if (file.field !== 'images[]') throw new SaveRefused(`Unexpected file part "${file.field}".`);
    const description = readUploadName(file.filename);
    // The kind comes from the bytes, not from the name. It later decides both the file extension
    // and the content type the picture is served with.
    const kind = pictureKind(file.data);
    if (kind === undefined) throw new SaveRefused('An uploaded file is not a picture.');
    return { description, kind, data: file.data };
  });
}

/**
 * Can't refuse any more, so it must be given the result of `readUploads`. Uploads are handled in
 * request order, and a later one takes a role from an earlier one: with roles image and thumbnail
 * on the first and thumbnail on the second, the first is left with image.
 */
function storeUploads(
  ctx: EndpointContext,
  catalogue: Catalogue,
  product: StandinProduct,
  uploads: ReturnType<typeof readUploads>,
): void {
  for (const upload of uploads) {
    // The counter belongs to the catalogue, so file names don't repeat across its products. Image
    // 41 of kind png becomes "img41.png" in the upload directory.
    const imageId = String(catalogue.nextIds.image++);
    const file = `${UPLOAD_DIR}img${imageId}.${upload.kind}`;
    ctx.store.media.set(file, { contentType: PICTURE_TYPES[upload.kind], data: upload.data });
    const image: ProductImage = {
      imageId,
      file,
      roles: [...upload.description.roles],
      altTag: upload.description.altText,
      position: product.images.length + 1,
      disabled: false,
    };
    product.images.push(image);
    // Has to follow the role assignment; the new image is passed as the one to keep, or it would
    // lose its own roles.
    takeRoles(product, image.roles, image);
  }
}

/** Stock of a store with one source: the default source holds the product's quantity. */
function setSingleSourceStock(
  catalogue: Catalogue,
  product: StandinProduct,
  fields: ProductFields,
): void {
  // With several sources, stock is set per source elsewhere, so a quantity or stock flag sent here
  // changes nothing.
  if (catalogue.multiSource) return;
  let item = product.sources.find((s) => s.sourceCode === 'default');
  // A new product has no source items yet. The fresh item starts at quantity 0 and in stock, and
  // the lines below overwrite what was sent.
  if (item === undefined) {
    item = {
      sourceItemId: String(catalogue.nextIds.sourceItem++),
      sourceCode: 'default',
      quantity: 0,
      status: 1,
      notifyQty: 1,
      notifyQtyDefault: true,
    };
    product.sources.push(item);
  }
  if (fields.qty !== undefined) item.quantity = Number(fields.qty);
  // Status 1 means in stock and 2 out of stock. It does not follow from the quantity.
  if (fields.inStock !== undefined) item.status = fields.inStock ? 1 : 2;
}

/**
 * Undefined means "not sent" and keeps the old value, while an empty text, false or an empty
 * category list is written. The SKU is missing here because changing it also means moving the
 * product in the `bySku` index, which `updateProduct` does itself.
 */
function applyFields(product: StandinProduct, fields: ProductFields): void {
  if (fields.name !== undefined) product.name = fields.name;
  if (fields.description !== undefined) product.description = fields.description;
  if (fields.shortDescription !== undefined) product.shortDescription = fields.shortDescription;
  if (fields.price !== undefined) product.priceCents = cents(fields.price);
  if (fields.specialPrice !== undefined) product.specialPriceCents = cents(fields.specialPrice);
  if (fields.weight !== undefined) product.weight = Number(fields.weight);
  if (fields.visibility !== undefined) product.visibility = fields.visibility;
  if (fields.taxClass !== undefined) product.taxClassId = String(fields.taxClass);
  if (fields.enabled !== undefined) product.enabled = fields.enabled;
  if (fields.categories !== undefined) product.categories = [...fields.categories];
}

/**
 * The session comes first, so an expired one is reported as such and not as a wrong form key. A
 * missing key is refused like a wrong one.
 */
function checkSession(ctx: EndpointContext): void {
  ctx.requireSession();
  if (ctx.param('form_key') !== ctx.store.formKey) {
    throw new SaveRefused('Invalid Form Key. Please refresh the page.');
  }
}

function addNewProduct(ctx: EndpointContext): string {
  checkSession(ctx);
  const catalogue = productsOf(ctx.store);
  const text = ctx.param('create_product');
  if (text === undefined) throw new SaveRefused('"create_product" is missing.');
  const fields = readCreateProduct(text);
  checkOptions(fields);
  const sku = fields.sku ?? '';
  checkSkuFree(catalogue, sku);
  const uploads = readUploads(ctx);
  // Built after the last check, so a refused add uses up no product id. The values are the
  // defaults for fields that were not sent; `applyFields` overwrites the rest.
  const product: StandinProduct = {
    id: String(catalogue.nextIds.product++),
    sku,
    name: fields.name ?? '',
    type: 'simple',
    enabled: true,
    visibility: 4,
    priceCents: 0,
    specialPriceCents: undefined,
    weight: undefined,
    description: '',
    shortDescription: '',
    taxClassId: '2',
    categories: [],
    images: [],
    sources: [],
    children: [],
  };
  applyFields(product, fields);
  setSingleSourceStock(catalogue, product, fields);
  storeUploads(ctx, catalogue, product, uploads);
  // Comes last, so the product enters the catalogue with its stock and images in place.
  addProduct(catalogue, product);
  const message = catalogue.multiSource
    ? 'Product has been created successfully. Now please assign the source.'
    : 'Product has been created successfully.';
  return json(
    obj([
      ['status', 'success'],
      ['message', message],
      ['entity_id', product.id],
      ['sku', product.sku],
    ]),
  );
}

function updateProduct(ctx: EndpointContext): string {
  checkSession(ctx);
  const catalogue = productsOf(ctx.store);
  const id = ctx.param('product_id') ?? '';
  // A missing or empty id is not looked up and ends in the same refusal as an unknown one.
  const product = id === '' ? undefined : findProduct(catalogue, id, undefined);
  if (product === undefined) throw new SaveRefused("The product that was requested doesn't exist.");
  const fields = readUpdateFields((key) => ctx.param(key));
  checkOptions(fields);
  if (fields.sku !== undefined) checkSkuFree(catalogue, fields.sku, product);
  // Without the field there are no image changes. The ids are checked in a pass of their own, so
  // one foreign id refuses the request before any image is touched.
  const updated = readImagesUpdated(ctx.param('images_updated') ?? '{}');
  for (const imageId of updated.keys()) {
    if (!product.images.some((i) => i.imageId === imageId)) {
      throw new SaveRefused(`The image "${imageId}" does not belong to the product.`);
    }
  }
  const uploads = readUploads(ctx);

  applyFields(product, fields);
  if (fields.sku !== undefined && fields.sku !== product.sku) {
    // The old key must go while `product.sku` still holds the old value; otherwise the old SKU
    // would stay taken. When just the case changes, both keys are equal and the entry is put back.
    catalogue.bySku.delete(product.sku.toLowerCase());
    product.sku = fields.sku;
    catalogue.bySku.set(product.sku.toLowerCase(), product);
  }
  setSingleSourceStock(catalogue, product, fields);
  // The sent roles replace the image's old ones entirely. If two entries claim the same role, the
  // later one keeps it.
  for (const [imageId, change] of updated) {
    const image = product.images.find((i) => i.imageId === imageId);
    if (image === undefined) continue;
    image.altTag = change.altText;
    image.roles = [...change.roles];
    takeRoles(product, image.roles, image);
  }
  // Runs after the stored images are changed, so a new picture wins a role that "images_updated"
  // gives to a stored one.
  storeUploads(ctx, catalogue, product, uploads);
  return json(
    obj([
      ['status', 'success'],
      ['message', 'Product has been updated successfully.'],
      ['entity_id', product.id],
      ['product_id', product.id],
      ['sku', product.sku],
    ]),
  );
}

const refusing =
  (handler: (ctx: EndpointContext) => string) =>
  (ctx: EndpointContext): string => {
    try {
      return handler(ctx);
    } catch (e) {
      // Other errors are passed on unchanged, so failures that are no refusal don't turn into a
      // normal reply.
      if (e instanceof SaveRefused) return refusal(e.message);
      throw e;
    }
  };

const register: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'drovanelpro_product/addNewProduct', refusing(addNewProduct));
  registry.post('drovanel', 'drovanelpro_product/updateProduct', refusing(updateProduct));
};

export default register;
