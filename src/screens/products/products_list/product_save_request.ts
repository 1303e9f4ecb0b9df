import { config } from '../../../config';
import { ModelTemp } from '../../../models/ModelTemp';
import type { MultipartFile, MultipartRequest } from '../../../services/ApiProvider';
import type {
  AllMedia,
  AssignedCategories,
  Productdata,
} from '../products_details/ModelProductDetails';

/**
 * The product save's multipart request: the session fields, then either the new product as
 * one JSON text ("create_product") or the changed fields one by one with the images' new roles
 * and alt texts, then one file part per picture picked on the device.
 */

/** Where and as whom the save is sent. */
export interface SaveSession {
  /** The store API's base URL (ending in "/drovanel/"). */
  readonly baseUrl: string;
  readonly storeId: string;
  readonly formKey: string;
  readonly session: string;
  readonly websites: string;
}

/** The alt text sent for an image that has none. */
const NO_ALT_TEXT = 'N/A';

/** The text of a record value as it is sent: the store's "null" for a missing one is empty. */
function sentText(value: string | undefined): string | undefined {
  return value === 'null' ? '' : value;
}

const GROUPED_AMOUNT = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/**
 * An amount as the store reads it: grouping commas left out ("1,234.50" is sent "1234.50").
 * A text of any other form is sent as it stands.
 */
export function plainAmount(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  return GROUPED_AMOUNT.test(text) ? text.replaceAll(',', '') : value;
}

/** "1" for an enabled product (a status text holding "true"), else "2". */
function statusCode(status: string | undefined): string {
  return (status ?? '').toLowerCase().includes('true') ? '1' : '2';
}

/** "1" in stock, "0" out of stock. */
function stockCode(isInStock: string | undefined): string {
  return isInStock === 'true' ? '1' : '0';
}

/** The JSON text of the category ids, in list order: `["23","25"]`, `[]` for none. */
export function getSelectedcat(categories: readonly AssignedCategories[]): string {
  return JSON.stringify(categories.map((c) => c.categoryId));
}

/** The codes of an image's selected roles, in list order. */
export function selectedRoleCodes(image: AllMedia): string[] {
  return image.roles.filter((r) => r.selected).map((r) => r.roleCode);
}

/** The JSON text of a new product ("create_product"); a value the record lacks is null. */
export function getCreateProductJSON(product: Productdata): string {
  const text = (value: string | undefined) => value ?? null;
  return JSON.stringify({
    name: text(product.name),
    sku: text(product.sku),
    description: text(product.desc),
    short_description: text(product.shortDesc),
    price: text(plainAmount(product.price)),
    special_price: text(plainAmount(product.specialPrice)),
    qty: text(sentText(product.qty)),
    weight: text(product.weight),
    visibility: text(sentText(product.visibilityId)),
    tax_class: text(product.taxClassId),
    status: statusCode(product.status),
    is_in_stock: stockCode(product.isInStock),
    selected_cat: getSelectedcat(product.assignedCategories),
  });
}

/** One member of "images_updated": a stored image's alt text and selected roles. */
export function getUpdatedImages(image: AllMedia): { alt_text: string; roles: string[] } {
  return { alt_text: image.altTag ?? NO_ALT_TEXT, roles: selectedRoleCodes(image) };
}

/** The JSON text of "images_updated": every image that came from the store, by its id. */
function imagesUpdatedJson(images: readonly AllMedia[]): string {
  const updated: Record<string, { alt_text: string; roles: string[] }> = {};
  for (const image of images) {
    if (image.imageUrl !== undefined) updated[image.imageId ?? ''] = getUpdatedImages(image);
  }
  return JSON.stringify(updated);
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The file name of a new image's file part: Base64 of the compact JSON text
 * {"<picture's file name>": {"roles": [...], "alt_text": "..."}} ("N/A" without an alt text).
 */
export function getbash64(roles: readonly string[], image: AllMedia): string {
  const name = image.pickedFile?.name ?? '';
  const temp = ModelTemp.toJson({ roles, altText: image.altTag ?? NO_ALT_TEXT });
  return base64OfUtf8(JSON.stringify({ [name]: temp }));
}

/** The update's own fields, each only when the record holds a non-empty text for it. */
function updateFields(product: Productdata): [string, string][] {
  const candidates: [string, string | undefined][] = [
    ['product_id', product.id],
    ['name', product.name],
    ['description', product.desc],
    ['short_description', product.shortDesc],
    ['price', plainAmount(product.price)],
    [
      'status',
      product.status === undefined || product.status === ''
        ? undefined
        : statusCode(product.status),
    ],
    ['qty', sentText(product.qty)],
    ['sku', product.sku],
    ['weight', product.weight],
    ['visibility', sentText(product.visibilityId)],
    ['special_price', plainAmount(product.specialPrice)],
    [
      'is_in_stock',
      product.isInStock === undefined || product.isInStock === ''
        ? undefined
        : stockCode(product.isInStock),
    ],
  ];
  const fields: [string, string][] = [];
  for (const [key, value] of candidates) {
    if (value !== undefined && value !== '') fields.push([key, value]);
  }
  fields.push(['images_updated', imagesUpdatedJson(product.allMedia)]);
  fields.push(['selected_cat', getSelectedcat(product.assignedCategories)]);
  return fields;
}

/** The save's request, its text fields as ordered pairs. */
export interface ProductSaveRequest extends MultipartRequest {
  readonly fields: readonly (readonly [string, string])[];
}

/** The endpoint path after the base URL: an update when the record has an id. */
export function saveEndpoint(product: Productdata): string {
  const hasId = product.id !== undefined && product.id !== '';
  return `drovanelpro_product/${hasId ? 'updateProduct/' : 'addNewProduct/'}`;
}

/** The text fields of the request, in the order sent. */
export function saveFields(
  session: SaveSession,
  isAdd: boolean,
  product: Productdata,
): [string, string][] {
  return [
    ['storeid', session.storeId],
    ['form_key', session.formKey],
    ['session', session.session],
    ['websites', session.websites],
    ...(isAdd
      ? ([['create_product', getCreateProductJSON(product)]] as [string, string][])
      : updateFields(product)),
  ];
}

/**
 * The whole request. The pictures are read one after another, in the order of the image
 * list; a picture that cannot be read fails the save.
 */
export async function buildProductSaveRequest(
  session: SaveSession,
  isAdd: boolean,
  product: Productdata,
): Promise<ProductSaveRequest> {
  const files: MultipartFile[] = [];
  for (const image of product.allMedia) {
    const picked = image.pickedFile;
    if (picked === undefined) continue;
    const data = await picked.read();
    files.push({
      name: 'images[]',
      filename: getbash64(selectedRoleCodes(image), image),
      data,
      contentType: 'application/octet-stream',
    });
  }
  return {
    url: session.baseUrl + saveEndpoint(product),
    headers: {
      'Content-Type': 'multipart/form-data',
      secretkey: config.secretKey,
      'X-Requested-With': 'XMLHttpRequest',
    },
    fields: saveFields(session, isAdd, product),
    files,
  };
}
