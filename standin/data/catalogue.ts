import { obj, type JsonOut, type OrderedObject } from '../json';

/**
 * What the product editor's option lists offer: the catalogue's visibilities, tax classes,
 * image roles and category tree. Fixed data, the same in every store root.
 */

export interface Visibility {
  readonly value: number;
  readonly label: string;
}

export const VISIBILITIES: readonly Visibility[] = [
  { value: 4, label: 'Catalog, Search' },
  { value: 2, label: 'Catalog' },
  { value: 3, label: 'Search' },
  { value: 1, label: 'Not Visible Individually' },
];

export interface TaxClass {
  readonly id: number;
  readonly name: string;
}

export const TAX_CLASSES: readonly TaxClass[] = [
  { id: 2, name: 'Taxable Goods' },
  { id: 0, name: 'None' },
  { id: 5, name: 'Gift Options' },
];

export interface ImageRole {
  readonly name: string;
  readonly code: string;
}

/** The roles an image can have, with the codes the save sends. */
export const IMAGE_ROLES: readonly ImageRole[] = [
  { name: 'Base', code: 'image' },
  { name: 'Small', code: 'small_image' },
  { name: 'Thumbnail', code: 'thumbnail' },
  { name: 'Swatch', code: 'swatch_image' },
];

export const ROLE_CODES: ReadonlySet<string> = new Set(IMAGE_ROLES.map((r) => r.code));

/** A category with its subcategories (empty: none; null: a group the store sends empty). */
export interface Category {
  readonly id: string;
  readonly name: string;
  readonly children?: readonly Category[] | null;
}

const c = (id: string, name: string, children?: readonly Category[] | null): Category =>
  children === undefined ? { id, name } : { id, name, children };

/**
 * The category tree, in the store's display order (which is not the order of the ids). It
 * reaches five levels: the app reads four, so "Rain Jackets" is never offered.
 */
export const CATEGORY_TREE: readonly Category[] = [
  c('2', 'Default Category', [
    c('20', 'Women', [
      c('21', 'Tops', [
        c('23', 'Jackets', [c('40', 'Rain Jackets')]),
        c('24', 'Hoodies & Sweatshirts'),
        c('25', 'Tees'),
        c('26', 'Bras & Tanks'),
      ]),
      c('22', 'Bottoms', [c('27', 'Pants'), c('28', 'Shorts')]),
    ]),
    c('11', 'Men', [
      c('12', 'Tops', [
        c('14', 'Jackets'),
        c('15', 'Hoodies & Sweatshirts'),
        c('16', 'Tees'),
        c('17', 'Tanks'),
      ]),
      c('13', 'Bottoms', [c('18', 'Pants'), c('19', 'Shorts')]),
    ]),
    c('3', 'Gear', [c('4', 'Bags'), c('5', 'Fitness Equipment'), c('6', 'Watches')]),
    c('9', 'Training', [c('10', 'Video Download')]),
    c('7', 'Collections', [c('8', 'New Luma Yoga Collection'), c('34', 'Erin Recommends')]),
    c('29', 'Promotions', null),
  ]),
  c('38', 'Outlet'),
];

/** Every category of the tree by id. */
export const CATEGORIES: ReadonlyMap<string, Category> = (() => {
  const out = new Map<string, Category>();
  const walk = (level: readonly Category[]) => {
    for (const category of level) {
      out.set(category.id, category);
      if (category.children) walk(category.children);
    }
  };
  walk(CATEGORY_TREE);
  return out;
})();

/**
 * The tree as the store writes it: on each level every category's id with its name, followed
 * by "subcats_<id>" holding its subcategories (an empty object for a category the store sends
 * without any; no member for one without the group).
 */
export function categoryTreeJson(level: readonly Category[] = CATEGORY_TREE): OrderedObject {
  const members: [string, JsonOut][] = [];
  for (const category of level) {
    members.push([category.id, category.name]);
    if (category.children === null) members.push([`subcats_${category.id}`, obj([])]);
    else if (category.children !== undefined) {
      members.push([`subcats_${category.id}`, categoryTreeJson(category.children)]);
    }
  }
  return obj(members);
}
