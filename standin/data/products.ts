/**
 * The stand-in store's product catalogue: a deterministic catalogue per store root, with
 * products of every type, their images and roles, categories, inventory sources with their
 * quantities, and the products associated with composite ones.
 *
 * Exports (for the product endpoints and those of the product editor and the sources):
 * - `productsOf(store)`: the root's `Catalogue` (`products` newest first, `byId`, `bySku`),
 *   seeded on first use through `store.data('products', ...)`; the products are plain mutable
 *   records, so endpoints that save products or their sources change that root only, and a
 *   reset of the root seeds them again. `addProduct` puts a new one at the head.
 * - `seedProducts(rng, options)`: the generator itself (same seed and options, same catalogue).
 * - `productCountForRoot(root)`: 600, or N for a root with "-products-N" (0 to 20000).
 * - `isSingleSourceRoot(root)`: a root with "-single-source" keeps stock in one source only
 *   (the list reply's "allow_multiSource" is false and every product has the default source).
 * - `HOSTILE_PRODUCT_NAME`, `HOSTILE_DESCRIPTION`: the name and description of the newest
 *   product of a root with "-hostile", for tests that the app shows store data harmlessly.
 * - `INVENTORY_SOURCES`: the store's inventory sources (the editor's option lists, with the
 *   categories, are in `catalogue.ts`).
 * - `productQty`, `isInStock`, `salableQty`: a product's stock as the store computes it.
 *
 * The products whose ids and SKUs the seeded orders hold (`ORDERED_PRODUCTS`) are products of
 * the catalogue too, so an order's items open their products. Prices are whole cents.
 */
import { num, obj, type JsonOut } from '../json';
import type { Rng } from '../rng';
import type { StoreInstance } from '../store';
import { ORDERED_PRODUCTS } from './orders';

export type ProductType =
  'simple' | 'configurable' | 'grouped' | 'virtual' | 'bundle' | 'downloadable';

export const PRODUCT_TYPES: readonly ProductType[] = [
  'simple',
  'configurable',
  'grouped',
  'virtual',
  'bundle',
  'downloadable',
];

/** Types that hold stock of their own; the others are made of their associated products. */
export function holdsStock(type: ProductType): boolean {
  return type === 'simple' || type === 'virtual' || type === 'downloadable';
}

export interface InventorySource {
  readonly code: string;
  readonly name: string;
  /** As the store writes it. */
  readonly status: 'Enabled' | 'Disabled';
}

export const INVENTORY_SOURCES: readonly InventorySource[] = [
  { code: 'default', name: 'Default Source', status: 'Enabled' },
  { code: 'us_east', name: 'US East Warehouse', status: 'Enabled' },
  { code: 'us_west', name: 'US West Warehouse', status: 'Enabled' },
  { code: 'eu_central', name: 'EU Central Warehouse', status: 'Enabled' },
  { code: 'retired_depot', name: 'Retired Depot', status: 'Disabled' },
];

export interface ProductImage {
  readonly imageId: string;
  /** Path under the store root, e.g. "/media/catalog/product/m/b/mb01.png". */
  file: string;
  /** Codes of the roles the image has. */
  roles: string[];
  altTag: string;
  position: number;
  disabled: boolean;
}

/** How much of a product one inventory source holds. */
export interface SourceItem {
  readonly sourceItemId: string;
  readonly sourceCode: string;
  /** Whole units. */
  quantity: number;
  /** 1 in stock, 2 out of stock. */
  status: 1 | 2;
  /** The notify quantity. */
  notifyQty: number;
  /** Whether the notify quantity is the store's default. */
  notifyQtyDefault: boolean;
}

export interface StandinProduct {
  readonly id: string;
  sku: string;
  name: string;
  type: ProductType;
  enabled: boolean;
  /** A visibility value of `catalogue.ts`. */
  visibility: number;
  priceCents: number;
  specialPriceCents: number | undefined;
  /** Pounds; undefined for products without weight (virtual, downloadable). */
  weight: number | undefined;
  description: string;
  shortDescription: string;
  taxClassId: string;
  /** Ids of its categories. */
  categories: string[];
  images: ProductImage[];
  /** Stock per source (products that hold stock). */
  sources: SourceItem[];
  /** The products associated with it (a composite's children or members), by id. */
  children: string[];
}

export interface Catalogue {
  /** Newest first (descending id). */
  readonly products: StandinProduct[];
  readonly byId: Map<string, StandinProduct>;
  /** By lower-cased SKU. */
  readonly bySku: Map<string, StandinProduct>;
  /** Whether the store keeps stock per inventory source. */
  readonly multiSource: boolean;
  /** The next free product, source item and image ids. */
  nextIds: { product: number; sourceItem: number; image: number };
}

export interface SeedOptions {
  readonly count: number;
  readonly multiSource: boolean;
}

const DEFAULT_PRODUCT_COUNT = 600;
const MAX_PRODUCT_COUNT = 20000;

/** How many products the root's store holds: N for a root with "-products-N", else 600. */
export function productCountForRoot(root: string): number {
  const m = /-products-(\d{1,6})(?:-|$)/.exec(root);
  if (m === null) return DEFAULT_PRODUCT_COUNT;
  return Math.min(Number(m[1]), MAX_PRODUCT_COUNT);
}

export function isSingleSourceRoot(root: string): boolean {
  return /-single-source(?:-|$)/.test(root);
}

export const HOSTILE_PRODUCT_NAME = '<b onmouseover="window.__hostile=1">Hostile</b> Tee';

/**
 * A description made to run code or leave the app if it were shown as it stands: a script, an
 * image with an error handler, a script link, a frame, a form and a style that hides the page,
 * around harmless text and one ordinary link.
 */
export const HOSTILE_DESCRIPTION =
  '<p id="hostile-text">Soft organic cotton.</p>' +
  '<script>window.__hostile = "script"</script>' +
  '<img src="x" onerror="window.__hostile = \'image\'">' +
  '<a id="hostile-js" href="javascript:window.__hostile = \'link\'">Size guide</a> ' +
  '<a href="https://www.example.com/care-guide" target="_self">Care guide</a>' +
  '<iframe src="https://www.example.com/frame"></iframe>' +
  '<form action="https://www.example.com/steal"><input name="password"></form>' +
  '<style>body { display: none !important; }</style>';

// ---- seeding ----

const ADJECTIVES = [
  'Aero',
  'Breathe',
  'Cascade',
  'Cobalt',
  'Drift',
  'Echo',
  'Ember',
  'Flux',
  'Glacier',
  'Harbor',
  'Ion',
  'Juniper',
  'Kestrel',
  'Lumen',
  'Meridian',
  'Nimbus',
  'Orbit',
  'Pioneer',
  'Quartz',
  'Ridge',
  'Summit',
  'Tidal',
  'Umbra',
  'Vertex',
  'Willow',
  'Zephyr',
];
const SIMPLE_NOUNS = [
  'Water Bottle',
  'Yoga Mat',
  'Jump Rope',
  'Gym Bag',
  'Foam Roller',
  'Resistance Band',
  'Sport Watch',
  'Headband',
  'Wrist Wrap',
  'Training Gloves',
  'Kettlebell',
  'Daypack',
];
const VIRTUAL_NOUNS = [
  'Gift Wrapping',
  'Extended Warranty',
  'Personal Training Session',
  'Fitting',
];
const DOWNLOAD_NOUNS = ['Yoga Video', 'Training Plan', 'Nutrition Guide', 'Meditation Audio'];
const GROUPED_NOUNS = ['Starter Set', 'Gear Set', 'Travel Set'];
const BUNDLE_NOUNS = ['Companion Kit', 'Workout Kit', 'Recovery Kit'];
const CONFIGURABLE_NOUNS = ['Hoodie', 'Running Tee', 'Jacket', 'Track Pant', 'Tank'];
const COLORS = ['Black', 'Blue', 'Gray', 'Green', 'Orange', 'Purple', 'Red', 'White', 'Yellow'];
const SIZES = ['XS', 'S', 'M', 'L', 'XL'];

/** The first id after the products with fixed ids (the ordered ones and their kin). */
const FIRST_GENERATED_ID = 212;

interface Seeder {
  readonly rng: Rng;
  readonly multiSource: boolean;
  readonly products: StandinProduct[];
  nextSourceItem: number;
  nextImage: number;
}

function imagePath(sku: string): string {
  const key = sku.toLowerCase().replace(/[^a-z0-9-]/g, '');
  return `/media/catalog/product/${key.charAt(0) || 'x'}/${key.charAt(1) || 'x'}/${key}.png`;
}

function makeImages(s: Seeder, sku: string, name: string, count: number): ProductImage[] {
  const images: ProductImage[] = [];
  for (let i = 0; i < count; i++) {
    s.nextImage += 1;
    images.push({
      imageId: String(s.nextImage),
      file: i === 0 ? imagePath(sku) : imagePath(`${sku}-alt${String(i)}`),
      roles: i === 0 ? ['image', 'small_image', 'thumbnail'] : [],
      altTag: i === 0 ? name : '',
      position: i + 1,
      disabled: false,
    });
  }
  return images;
}

function makeSources(s: Seeder): SourceItem[] {
  const codes = ['default'];
  if (s.multiSource) {
    for (const code of ['us_east', 'us_west', 'eu_central']) {
      if (s.rng.chance(0.35)) codes.push(code);
    }
  }
  return codes.map((code) => {
    s.nextSourceItem += 1;
    const quantity = s.rng.chance(0.08) ? 0 : s.rng.int(1, 250);
    return {
      sourceItemId: String(s.nextSourceItem),
      sourceCode: code,
      quantity,
      status: quantity > 0 ? 1 : 2,
      notifyQty: 1,
      notifyQtyDefault: true,
    };
  });
}

function description(name: string, rng: Rng): string {
  const features = rng.pick([
    ['Moisture-wicking fabric', 'Reinforced seams', 'Machine washable'],
    ['Durable, lightweight build', 'Non-slip grip', 'One-year guarantee'],
    ['Recycled materials', 'Made to last', 'Easy to clean'],
  ]);
  return (
    `<p>The <strong>${name}</strong> is made for the way you train.</p>` +
    `<ul>${features.map((f) => `<li>${f}</li>`).join('')}</ul>` +
    '<p>See the <a href="https://www.example.com/care-guide">care guide</a>.</p>'
  );
}

interface ProductSpec {
  readonly id: string;
  readonly sku: string;
  readonly name: string;
  readonly type: ProductType;
  readonly priceCents: number;
  readonly categories: string[];
  readonly children?: string[];
  readonly visibility?: number;
  readonly images?: number;
}

function addSeeded(s: Seeder, spec: ProductSpec): StandinProduct {
  const { rng } = s;
  const stocked = holdsStock(spec.type);
  const weighted = spec.type === 'simple' || spec.type === 'configurable';
  const product: StandinProduct = {
    id: spec.id,
    sku: spec.sku,
    name: spec.name,
    type: spec.type,
    enabled: !rng.chance(0.08),
    visibility: spec.visibility ?? 4,
    priceCents: spec.priceCents,
    specialPriceCents: rng.chance(0.2) ? Math.round(spec.priceCents * 0.8) : undefined,
    weight: weighted ? rng.int(1, 40) / 4 : undefined,
    description: rng.chance(0.05) ? '' : description(spec.name, rng),
    shortDescription: rng.chance(0.5) ? `<p>${spec.name}.</p>` : '',
    taxClassId: spec.type === 'virtual' || spec.type === 'downloadable' ? '0' : '2',
    categories: spec.categories,
    images: makeImages(s, spec.sku, spec.name, spec.images ?? rng.int(1, 3)),
    sources: stocked ? makeSources(s) : [],
    children: spec.children ?? [],
  };
  s.products.push(product);
  return product;
}

/** `n` different items, in the order drawn. */
function pickDistinct<T>(rng: Rng, items: readonly T[], n: number): T[] {
  const pool = [...items];
  const out: T[] = [];
  while (out.length < n && pool.length > 0) {
    const [item] = pool.splice(rng.int(0, pool.length - 1), 1);
    if (item !== undefined) out.push(item);
  }
  return out;
}

/** The products with fixed ids: those the orders hold, sets and kits of them, their kin. */
function seedFixed(s: Seeder, count: number): void {
  const ordered = new Map(ORDERED_PRODUCTS.map((p) => [Number(p.productId), p]));
  const gearCategory = (id: number) => (id <= 12 ? '4' : id <= 19 ? '5' : '6');
  const add = (spec: ProductSpec) => {
    if (Number(spec.id) <= count) addSeeded(s, spec);
  };
  for (let id = 1; id <= 22; id++) {
    const p = ordered.get(id);
    if (p === undefined) continue;
    add({
      id: p.productId,
      sku: p.sku,
      name: p.name,
      type: 'simple',
      priceCents: p.price,
      categories: [gearCategory(id)],
    });
  }
  // 23 to 51: sets, kits, services and downloads made of or beside the gear above.
  const extras: readonly Omit<ProductSpec, 'id'>[] = [
    {
      sku: '24-WG085_Group',
      name: 'Set of Sprite Yoga Straps',
      type: 'grouped',
      priceCents: 0,
      categories: ['5'],
      children: ['13', '14', '19'],
    },
    {
      sku: '24-WG080-KIT',
      name: 'Sprite Yoga Companion Kit',
      type: 'bundle',
      priceCents: 6100,
      categories: ['5', '8'],
      children: ['13', '14', '15', '19'],
    },
    {
      sku: 'GIFT-WRAP',
      name: 'Gift Wrapping',
      type: 'virtual',
      priceCents: 500,
      categories: ['3'],
      images: 0,
    },
    {
      sku: 'WARRANTY-1Y',
      name: 'Extended Warranty, 1 Year',
      type: 'virtual',
      priceCents: 1500,
      categories: ['3'],
      images: 0,
    },
    {
      sku: '240-LV04',
      name: "Beginner's Yoga",
      type: 'downloadable',
      priceCents: 600,
      categories: ['10'],
    },
    {
      sku: '240-LV06',
      name: 'Yoga Adventure',
      type: 'downloadable',
      priceCents: 2200,
      categories: ['10'],
    },
    {
      sku: '24-BAG-SET',
      name: 'Weekend Bag Set',
      type: 'grouped',
      priceCents: 0,
      categories: ['4'],
      children: ['1', '3', '8'],
    },
    {
      sku: '24-WATCH-KIT',
      name: 'Timekeeper Kit',
      type: 'bundle',
      priceCents: 9000,
      categories: ['6'],
      children: ['20', '21', '22'],
    },
  ];
  extras.forEach((spec, i) => {
    add({ ...spec, id: String(23 + i) });
  });
  for (let id = 23 + extras.length; id <= 51; id++) {
    const adjective = s.rng.pick(ADJECTIVES);
    const noun = s.rng.pick(SIMPLE_NOUNS);
    add({
      id: String(id),
      sku: `24-UG${String(id).padStart(3, '0')}`,
      name: `${adjective} ${noun}`,
      type: 'simple',
      priceCents: s.rng.int(5, 80) * 100,
      categories: ['5'],
    });
  }
  // 52 to 211: ten configurables (ids 67, 83, ..., 211), each after its fifteen children.
  for (const p of ORDERED_PRODUCTS) {
    const parentId = Number(p.productId);
    if (parentId < 67) continue;
    const men = p.sku.startsWith('M');
    const category = men
      ? p.sku.startsWith('MP')
        ? '18'
        : '15'
      : p.sku.startsWith('WP')
        ? '27'
        : '24';
    const colors = pickDistinct(s.rng, COLORS, 3);
    const children: string[] = [];
    let childId = parentId - 15;
    for (const color of colors) {
      for (const size of SIZES) {
        const id = String(childId);
        childId += 1;
        children.push(id);
        add({
          id,
          sku: `${p.sku}-${size}-${color}`,
          name: `${p.name}-${size}-${color}`,
          type: 'simple',
          priceCents: p.price,
          categories: [category],
          visibility: 1,
          images: 1,
        });
      }
    }
    add({
      id: p.productId,
      sku: p.sku,
      name: p.name,
      type: 'configurable',
      priceCents: p.price,
      categories: [category],
      children,
    });
  }
}

const TYPE_WEIGHTS: readonly (readonly [ProductType, number])[] = [
  ['simple', 50],
  ['configurable', 10],
  ['grouped', 10],
  ['bundle', 10],
  ['virtual', 10],
  ['downloadable', 10],
];

function pickType(rng: Rng): ProductType {
  const total = TYPE_WEIGHTS.reduce((sum, [, w]) => sum + w, 0);
  let roll = rng.next() * total;
  for (const [type, weight] of TYPE_WEIGHTS) {
    roll -= weight;
    if (roll < 0) return type;
  }
  return 'simple';
}

/** Products from id 212 on: every type, composites made of simple products seeded before. */
function seedGenerated(s: Seeder, count: number): void {
  const simples = () => s.products.filter((p) => p.type === 'simple' && p.visibility !== 1);
  for (let id = FIRST_GENERATED_ID; id <= count; id++) {
    const { rng } = s;
    const type = pickType(rng);
    const adjective = rng.pick(ADJECTIVES);
    const code = `QA-${String(id).padStart(5, '0')}`;
    const spec = ((): ProductSpec => {
      switch (type) {
        case 'virtual':
          return {
            id: String(id),
            sku: code,
            name: `${adjective} ${rng.pick(VIRTUAL_NOUNS)}`,
            type,
            priceCents: rng.int(2, 40) * 100,
            categories: ['3'],
            images: rng.int(0, 1),
          };
        case 'downloadable':
          return {
            id: String(id),
            sku: code,
            name: `${adjective} ${rng.pick(DOWNLOAD_NOUNS)}`,
            type,
            priceCents: rng.int(2, 30) * 100,
            categories: ['10'],
          };
        case 'grouped':
        case 'bundle':
        case 'configurable': {
          const pool = simples();
          const members = Array.from({ length: rng.int(2, 5) }, () => rng.pick(pool).id);
          const nouns =
            type === 'grouped'
              ? GROUPED_NOUNS
              : type === 'bundle'
                ? BUNDLE_NOUNS
                : CONFIGURABLE_NOUNS;
          return {
            id: String(id),
            sku: code,
            name: `${adjective} ${rng.pick(nouns)}`,
            type,
            priceCents: type === 'grouped' ? 0 : rng.int(20, 150) * 100,
            categories: [rng.pick(['3', '9', '8'])],
            children: [...new Set(members)],
          };
        }
        default:
          return {
            id: String(id),
            sku: code,
            name: `${adjective} ${rng.pick(SIMPLE_NOUNS)}`,
            type,
            priceCents: rng.int(3, 120) * 100 + rng.pick([0, 50, 99]),
            categories: [rng.pick(['4', '5', '6', '9'])],
            images: rng.int(0, 3),
          };
      }
    })();
    addSeeded(s, spec);
  }
}

/** The catalogue of `count` products (ids 1 to `count`), newest first. */
export function seedProducts(rng: Rng, options: SeedOptions): Catalogue {
  const s: Seeder = {
    rng,
    multiSource: options.multiSource,
    products: [],
    nextSourceItem: 0,
    nextImage: 0,
  };
  const count = Math.max(0, Math.min(options.count, MAX_PRODUCT_COUNT));
  seedFixed(s, count);
  seedGenerated(s, count);
  const products = s.products.sort((a, b) => Number(b.id) - Number(a.id));
  return {
    products,
    byId: new Map(products.map((p) => [p.id, p])),
    bySku: new Map(products.map((p) => [p.sku.toLowerCase(), p])),
    multiSource: options.multiSource,
    nextIds: {
      product: Math.max(count, FIRST_GENERATED_ID - 1) + 1,
      sourceItem: s.nextSourceItem + 1,
      image: s.nextImage + 1,
    },
  };
}

function withHostileProduct(root: string, catalogue: Catalogue): Catalogue {
  const newest = catalogue.products[0];
  if (!/-hostile(?:-|$)/.test(root) || newest === undefined) return catalogue;
  newest.name = HOSTILE_PRODUCT_NAME;
  newest.description = HOSTILE_DESCRIPTION;
  return catalogue;
}

/** The root's catalogue, seeded on first use and changed in place by saves. */
export function productsOf(store: StoreInstance): Catalogue {
  return store.data('products', (rng, s) =>
    withHostileProduct(
      s.root,
      seedProducts(rng, {
        count: productCountForRoot(s.root),
        multiSource: !isSingleSourceRoot(s.root),
      }),
    ),
  );
}

/** Puts a new product at the head of the catalogue (the newest is listed first). */
export function addProduct(catalogue: Catalogue, product: StandinProduct): void {
  catalogue.products.unshift(product);
  catalogue.byId.set(product.id, product);
  catalogue.bySku.set(product.sku.toLowerCase(), product);
}

/** The product of an id, or else of a SKU (case-insensitive); blanks around either ignored. */
export function findProduct(
  catalogue: Catalogue,
  productId: string | undefined,
  sku: string | undefined,
): StandinProduct | undefined {
  const id = (productId ?? '').trim();
  if (id !== '') return catalogue.byId.get(id);
  const key = (sku ?? '').trim().toLowerCase();
  return key === '' ? undefined : catalogue.bySku.get(key);
}

/** Whole units held: the sum over the product's sources (0 for composite products). */
export function productQty(p: StandinProduct): number {
  return p.sources.reduce((sum, item) => sum + item.quantity, 0);
}

/** In stock: some enabled source holds it in stock, or (composites) some child is. */
export function isInStock(p: StandinProduct, catalogue: Catalogue): boolean {
  if (!holdsStock(p.type)) {
    return p.children.some((id) => {
      const child = catalogue.byId.get(id);
      return child !== undefined && holdsStock(child.type) && isInStock(child, catalogue);
    });
  }
  return p.sources.some((item) => item.status === 1 && item.quantity > 0 && sourceEnabled(item));
}

function sourceEnabled(item: SourceItem): boolean {
  return INVENTORY_SOURCES.find((s) => s.code === item.sourceCode)?.status === 'Enabled';
}

/** What can be sold: the in-stock quantities of enabled sources (products that hold stock). */
export function salableQty(p: StandinProduct): number | undefined {
  if (!holdsStock(p.type)) return undefined;
  return p.sources
    .filter((item) => item.status === 1 && sourceEnabled(item))
    .reduce((sum, item) => sum + item.quantity, 0);
}

/** The whole units held, as the store writes a stock amount. */
export const stockText = (units: number): string => `${String(units)}.0000`;

/** The product's source items as the store writes them. */
export function sourceItemsJson(p: StandinProduct): JsonOut {
  return p.sources.map((item) => {
    const source = INVENTORY_SOURCES.find((s) => s.code === item.sourceCode);
    return obj([
      ['source_item_id', item.sourceItemId],
      ['source_code', item.sourceCode],
      ['source_name', source?.name ?? item.sourceCode],
      ['source_status', source?.status ?? 'Disabled'],
      ['status', num(item.status)],
      ['sku', p.sku],
      ['quantity', stockText(item.quantity)],
      ['low_stock_qty', num(item.notifyQty)],
      ['low_stock_qty_default', item.notifyQtyDefault],
    ]);
  });
}
