import { getPriceWithoutCurrency } from '../../../helpers/formatting';
import type { TaxClasses } from '../../../models/ModelTextClass';
import type { VisibilityClass } from '../../../models/ModelVisibility';
import {
  AssignedCategories,
  Productdata,
  type AllMedia,
} from '../products_details/ModelProductDetails';

/**
 * The product form's values and rules: what it shows for a product, how it is filled from the
 * stored details, what a save requires, and the record it hands to the save.
 */

/** The form's text fields. */
export interface FormTexts {
  readonly name: string;
  readonly sku: string;
  readonly price: string;
  readonly specialPrice: string;
  readonly qty: string;
  readonly weight: string;
  readonly desc: string;
  readonly shortDesc: string;
}

export type FormTextKey = keyof FormTexts;

export interface FormValues extends FormTexts {
  readonly statusOn: boolean;
  readonly inStock: boolean;
  /** The chosen visibility value (as text); undefined while none is chosen. */
  readonly visibility: string | undefined;
  /** The chosen tax class id; undefined while none is chosen. */
  readonly taxClass: string | undefined;
  /** The product's type code; empty for a new product. */
  readonly productType: string;
  /** The product keeps stock per inventory source. */
  readonly allowsSources: boolean;
}

export const EMPTY_VALUES: FormValues = {
  name: '',
  sku: '',
  price: '',
  specialPrice: '',
  qty: '',
  weight: '',
  desc: '',
  shortDesc: '',
  statusOn: true,
  inStock: true,
  visibility: undefined,
  taxClass: undefined,
  productType: '',
  allowsSources: true,
};

/** Which optional fields the form shows. Quantity and Availability go together. */
export interface ShownFields {
  readonly price: boolean;
  readonly weight: boolean;
  readonly quantity: boolean;
}

function typeHas(type: string, code: string): boolean {
  return type.toLowerCase().includes(code);
}

export function shownFields(options: {
  readonly isEdit: boolean;
  readonly productType: string;
  readonly magentoVersion: boolean;
  readonly sourcesTabShown: boolean;
  readonly productAllowsSources: boolean;
}): ShownFields {
  const { isEdit, productType, magentoVersion } = options;
  if (!isEdit) {
    return {
      price: true,
      weight: true,
      quantity: !(magentoVersion && options.sourcesTabShown),
    };
  }
  const simple = typeHas(productType, 'simple');
  return {
    price: simple,
    weight: simple || typeHas(productType, 'configurable'),
    quantity: simple && !(magentoVersion && options.productAllowsSources),
  };
}

/** A text the store sent as its "null" is no value. */
function present(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}

/** The form filled from a stored product (the first product of the details). */
export function valuesOfProduct(product: Productdata, currencySymbol: string): FormValues {
  const qty = present(product.qty);
  const status = (product.status ?? '').toLowerCase();
  const visibility = present(product.visibilityId);
  return {
    name: product.name ?? '',
    sku: product.sku ?? '',
    price: getPriceWithoutCurrency(currencySymbol, product.price ?? ''),
    specialPrice: getPriceWithoutCurrency(currencySymbol, product.specialPrice ?? ''),
    qty: qty.toLowerCase().includes('out of stock') ? '' : qty,
    weight: product.weight ?? '',
    desc: product.desc ?? '',
    shortDesc: product.shortDesc ?? '',
    statusOn: !(status.includes('false') || status.includes('disabled')),
    inStock: (product.isInStock ?? '').includes('1'),
    visibility: visibility === '' ? undefined : visibility,
    taxClass: undefined,
    productType: product.type ?? '',
    allowsSources: product.allowMultiSource,
  };
}

/** The toast that refuses a save, or undefined when the required fields are filled. */
export function validationMessage(
  values: FormTexts,
  isEdit: boolean,
  productType: string,
): string | undefined {
  if (values.name === '') return 'Please enter product name';
  if (values.sku === '') return 'Please enter product sku';
  if (values.price === '' && (!isEdit || typeHas(productType, 'simple'))) {
    return 'Please enter product price';
  }
  return undefined;
}

/**
 * The visibility option the picker shows: the chosen one, else the first. An edited product
 * that has no visibility shows none (and sends none).
 */
export function shownVisibility(
  options: readonly VisibilityClass[],
  chosen: string | undefined,
  isEdit: boolean,
): VisibilityClass | undefined {
  if (chosen === undefined && isEdit) return undefined;
  return options.find((o) => String(o.value) === chosen) ?? options[0];
}

/** The tax class the picker shows: the chosen one, else the first. */
export function shownTaxClass(
  classes: readonly TaxClasses[],
  chosen: string | undefined,
): TaxClasses | undefined {
  return classes.find((c) => c.classId === chosen) ?? classes[0];
}

/** What the record for a save is built from. */
export interface RecordInputs {
  readonly values: FormValues;
  /** The id of the product the save updates; undefined for a new product. */
  readonly productId: string | undefined;
  readonly isEdit: boolean;
  readonly visibilities: readonly VisibilityClass[];
  readonly taxClasses: readonly TaxClasses[];
  readonly categories: readonly AssignedCategories[];
  readonly images: readonly AllMedia[];
}

/** The product record handed to the save; fields the form has no value for stay empty. */
export function recordForSave(inputs: RecordInputs): Productdata {
  const { values } = inputs;
  const first = inputs.visibilities[0];
  // Without a choice: the first option on a new product; nothing for an edited one.
  const visibility =
    values.visibility ??
    (first === undefined ? undefined : inputs.isEdit ? '' : String(first.value));
  return {
    ...Productdata.initial,
    id: inputs.productId,
    sku: values.sku,
    name: values.name,
    status: values.statusOn ? 'true' : 'false',
    qty: values.qty,
    isInStock: values.inStock ? 'true' : 'false',
    price: values.price,
    visibilityId: visibility,
    desc: values.desc,
    shortDesc: values.shortDesc,
    type: values.productType,
    taxClassId: values.taxClass ?? inputs.taxClasses[0]?.classId,
    assignedCategories: inputs.categories.map((c) => AssignedCategories.copy(c)),
    specialPrice: values.specialPrice,
    weight: values.weight,
    allMedia: [...inputs.images],
    allowMultiSource: values.allowsSources,
  };
}
