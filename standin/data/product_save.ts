import { ROLE_CODES } from './catalogue';

/**
 * Reading the product save's multipart request: the JSON texts of its fields and the image
 * descriptions that the app writes into each file part's name. Everything here is data: a
 * name never becomes a path, a text is never evaluated.
 */

/** A request the store refuses, with the text it answers in "error". */
export class SaveRefused extends Error {}

/** What one uploaded image's file name says about it. */
export interface UploadDescription {
  /** The picture's own file name on the device (data only). */
  readonly name: string;
  readonly roles: readonly string[];
  readonly altText: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function roleCodes(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new SaveRefused(`The roles of ${what} are not a list of texts.`);
  }
  const unknown = value.find((code) => !ROLE_CODES.has(code));
  if (unknown !== undefined) throw new SaveRefused(`Unknown image role "${unknown}".`);
  return [...new Set(value)];
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SaveRefused(`${what} is not valid JSON.`);
  }
}

/**
 * The description in an upload's file name: Base64 of the UTF-8 JSON text
 * {"<file name>": {"roles": [...], "alt_text": "..."}}.
 */
export function readUploadName(filename: string): UploadDescription {
  const base64 = filename.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    throw new SaveRefused('The image file name is not Base64.');
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(base64, 'base64'));
  } catch {
    throw new SaveRefused('The image file name is not UTF-8.');
  }
  const value = parseJson(text, 'The image file name');
  if (!isRecord(value)) throw new SaveRefused('The image file name holds no object.');
  const entries = Object.entries(value);
  const [entry] = entries;
  if (entries.length !== 1 || entry === undefined) {
    throw new SaveRefused('The image file name must describe one image.');
  }
  const [name, description] = entry;
  if (!isRecord(description)) throw new SaveRefused('The image description is not an object.');
  const altText = description.alt_text;
  if (typeof altText !== 'string') throw new SaveRefused('The image has no alt text.');
  return { name, roles: roleCodes(description.roles, 'an image'), altText };
}

/** The kind of picture the bytes hold, by their signature; undefined for anything else. */
export function pictureKind(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') {
    return 'webp';
  }
  return undefined;
}

export const PICTURE_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;

/** The category ids of "selected_cat": a JSON array of id texts. */
export function readSelectedCategories(text: string): string[] {
  const value = parseJson(text, '"selected_cat"');
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new SaveRefused('"selected_cat" is not a list of category ids.');
  }
  return [...new Set(value)];
}

/** New roles and alt texts of stored images by image id, from "images_updated". */
export function readImagesUpdated(
  text: string,
): Map<string, { readonly roles: readonly string[]; readonly altText: string }> {
  const value = parseJson(text, '"images_updated"');
  if (!isRecord(value)) throw new SaveRefused('"images_updated" is not an object.');
  const out = new Map<string, { roles: readonly string[]; altText: string }>();
  for (const [id, entry] of Object.entries(value)) {
    if (!isRecord(entry) || typeof entry.alt_text !== 'string') {
      throw new SaveRefused(`The image "${id}" has no alt text.`);
    }
    out.set(id, { roles: roleCodes(entry.roles, `the image "${id}"`), altText: entry.alt_text });
  }
  return out;
}

/** The product fields a save may set; absent ones stay as they are (or empty on an add). */
export interface ProductFields {
  readonly name?: string;
  readonly sku?: string;
  readonly description?: string;
  readonly shortDescription?: string;
  /** A decimal text without grouping ("1234.50"). */
  readonly price?: string;
  readonly specialPrice?: string;
  /** A whole number text. */
  readonly qty?: string;
  readonly weight?: string;
  /** A visibility code. */
  readonly visibility?: number;
  readonly taxClass?: number;
  readonly enabled?: boolean;
  readonly inStock?: boolean;
  readonly categories?: readonly string[];
}

const DECIMAL = /^\d+(?:\.\d+)?$/;
const WHOLE = /^\d+$/;

type Raw = (key: string) => string | undefined;

/** Reads and checks the fields that `raw` gives; an empty text counts as not given. */
function readFields(raw: Raw, categoriesOf: () => string[] | undefined): ProductFields {
  const text = (key: string) => {
    const v = raw(key);
    return v === undefined || v === '' ? undefined : v;
  };
  const checked = (key: string, label: string, pattern: RegExp) => {
    const v = text(key);
    if (v !== undefined && !pattern.test(v))
      throw new SaveRefused(`Please enter a valid ${label}.`);
    return v;
  };
  const code = (key: string, label: string) => {
    const v = checked(key, label, WHOLE);
    return v === undefined ? undefined : Number(v);
  };
  const flag = (key: string, on: string, off: string, label: string) => {
    const v = text(key);
    if (v === undefined) return undefined;
    if (v !== on && v !== off) throw new SaveRefused(`Please enter a valid ${label}.`);
    return v === on;
  };
  const out = {
    name: text('name'),
    sku: text('sku'),
    description: text('description'),
    shortDescription: text('short_description'),
    price: checked('price', 'price', DECIMAL),
    specialPrice: checked('special_price', 'special price', DECIMAL),
    qty: checked('qty', 'quantity', WHOLE),
    weight: checked('weight', 'weight', DECIMAL),
    visibility: code('visibility', 'visibility'),
    taxClass: code('tax_class', 'tax class'),
    enabled: flag('status', '1', '2', 'status'),
    inStock: flag('is_in_stock', '1', '0', 'stock status'),
    categories: categoriesOf(),
  };
  return Object.fromEntries(Object.entries(out).filter(([, v]) => v !== undefined));
}

/** The fields of "create_product": a JSON object whose values are texts or null. */
export function readCreateProduct(text: string): ProductFields {
  const value = parseJson(text, '"create_product"');
  if (!isRecord(value)) throw new SaveRefused('"create_product" is not an object.');
  for (const [key, v] of Object.entries(value)) {
    if (v !== null && typeof v !== 'string') {
      throw new SaveRefused(`"${key}" of "create_product" is not a text.`);
    }
  }
  const raw: Raw = (key) => (value[key] as string | null | undefined) ?? undefined;
  const fields = readFields(raw, () => {
    const selected = raw('selected_cat');
    return selected === undefined ? [] : readSelectedCategories(selected);
  });
  if (fields.name === undefined) throw new SaveRefused('Please enter product name.');
  if (fields.sku === undefined) throw new SaveRefused('Please enter product sku.');
  return fields;
}

/** The fields of an update, sent one form field each; "selected_cat" is always sent. */
export function readUpdateFields(get: Raw): ProductFields {
  return readFields(get, () => {
    const selected = get('selected_cat');
    if (selected === undefined) throw new SaveRefused('"selected_cat" is missing.');
    return readSelectedCategories(selected);
  });
}
