import { ImagesRoles } from '../../../models/ModelImageAvailRole';
import type { PickedImage } from '../../../platform/camera';
import type { JsonObject } from '../../../services/json';
import {
  readAnyAsText,
  readArray,
  readBool,
  readNumber,
  readObjectList,
  readObjectListOrEmpty,
  readOptionalText,
  readText,
  readTextOrEmpty,
  requireReplyData,
} from '../../../services/readers';
import { ModelSourceList } from '../assign_unassign_source_list/ModelSourceList';

/** A category a product belongs to. */
export interface AssignedCategories {
  readonly categoryId: string;
  readonly categoryName: string;
}

export const AssignedCategories = {
  fromJson(json: JsonObject): AssignedCategories {
    return {
      categoryId: readText(json, 'categoryId'),
      categoryName: readText(json, 'categoryName'),
    };
  },

  copy(c: AssignedCategories): AssignedCategories {
    return { categoryId: c.categoryId, categoryName: c.categoryName };
  },
};

/** A role the store lists as available for the product's images. */
export interface AvailableImageRoles {
  readonly selected: boolean;
  readonly roleName: string;
  readonly roleCode: string;
}

export const AvailableImageRoles = {
  fromJson(json: JsonObject): AvailableImageRoles {
    return {
      selected: readBool(json, 'selected'),
      roleName: readText(json, 'roleName'),
      roleCode: readText(json, 'roleCode'),
    };
  },
};

/**
 * One product image. An image of the store has an image URL and no picked file; an image
 * picked on the device has a picked file and no image URL, which is how the two are told
 * apart.
 */
export interface AllMedia {
  readonly imageId: string | undefined;
  readonly roles: readonly ImagesRoles[];
  /** The alt text; absent for a picked image whose roles were never edited. */
  readonly altTag: string | undefined;
  readonly position: string | undefined;
  readonly mediaTypes: string | undefined;
  readonly isDisabled: boolean;
  readonly imageUrl: string | undefined;
  /** The picture picked on the device (a new image). */
  readonly pickedFile: PickedImage | undefined;
}

export const AllMedia = {
  fromJson(json: JsonObject): AllMedia {
    return {
      imageId: readOptionalText(json, 'imageId'),
      roles: readObjectList(json, 'roles', (o) => ImagesRoles.fromJson(o)) ?? [],
      altTag: readOptionalText(json, 'altTag'),
      position: readOptionalText(json, 'position'),
      mediaTypes: readOptionalText(json, 'mediaTypes'),
      isDisabled: readBool(json, 'isDisabled'),
      imageUrl: readText(json, 'imageUrl'),
      pickedFile: undefined,
    };
  },

  /** A new entry with copies of the roles; the texts and the picked file are shared. */
  copy(m: AllMedia): AllMedia {
    return { ...m, roles: m.roles.map((x) => ImagesRoles.copy(x)) };
  },
};

/** The salable quantity of one stock. */
export interface SalebleQty {
  readonly stockName: string;
  readonly qty: number;
  readonly manageStock: boolean;
}

export const SalebleQty = {
  fromJson(json: JsonObject): SalebleQty {
    return {
      stockName: readText(json, 'stock_name'),
      qty: readNumber(json, 'qty'),
      manageStock: readBool(json, 'manage_stock'),
    };
  },
};

/** A product associated with the one shown (a child of a configurable, grouped or bundle). */
export interface AssociatedProductsList {
  readonly id: string;
  readonly sku: string;
  readonly name: string;
  readonly status: string;
  readonly price: string;
  /** In its text form; "null" when absent. */
  readonly qty: string;
  /** In its text form; "null" when absent. */
  readonly isInStock: string;
}

export const AssociatedProductsList = {
  fromJson(json: JsonObject): AssociatedProductsList {
    return {
      id: readText(json, 'id'),
      sku: readText(json, 'sku'),
      name: readText(json, 'name'),
      status: readText(json, 'status'),
      price: readText(json, 'price'),
      qty: readAnyAsText(json, 'qty'),
      isInStock: readAnyAsText(json, 'is_in_stock'),
    };
  },
};

/**
 * One product: as the details reply gives it, as the product form builds it for a save, or
 * the new product the form starts from. A text the record does not hold is absent.
 */
export interface Productdata {
  readonly id: string | undefined;
  readonly sku: string | undefined;
  readonly name: string | undefined;
  /** The store's wording ("Enabled"); the form puts "true" or "false" here for a save. */
  readonly status: string | undefined;
  /** In its text form; "null" when the reply has none. */
  readonly qty: string | undefined;
  /** In its text form; "null" when the reply has none. */
  readonly isInStock: string | undefined;
  /** As the store formats it, currency sign included. */
  readonly price: string | undefined;
  /** The visibility's label. */
  readonly visibility: string | undefined;
  /** In its text form; "null" when the reply has none. */
  readonly visibilityId: string | undefined;
  /** The HTML description. */
  readonly desc: string | undefined;
  readonly shortDesc: string | undefined;
  /** The product type code ("simple", "configurable", ...). */
  readonly type: string | undefined;
  /** Never in a reply; the form sets it for a save. */
  readonly taxClassId: string | undefined;
  readonly assignedCategories: readonly AssignedCategories[];
  readonly availableImageRoles: readonly AvailableImageRoles[];
  readonly specialPrice: string | undefined;
  readonly weight: string | undefined;
  /** The URL of the main image. */
  readonly image: string | undefined;
  readonly allMedia: readonly AllMedia[];
  readonly allowMultiSource: boolean;
  readonly salebleQty: readonly SalebleQty[];
  readonly sourceData: ModelSourceList;
}

export const Productdata = {
  /** A new product: type "simple", one source list, every text absent. */
  initial: {
    id: undefined,
    sku: undefined,
    name: undefined,
    status: undefined,
    qty: undefined,
    isInStock: undefined,
    price: undefined,
    visibility: undefined,
    visibilityId: undefined,
    desc: undefined,
    shortDesc: undefined,
    type: 'simple',
    taxClassId: undefined,
    assignedCategories: [],
    availableImageRoles: [],
    specialPrice: undefined,
    weight: undefined,
    image: undefined,
    allMedia: [],
    allowMultiSource: false,
    salebleQty: [],
    sourceData: ModelSourceList.initial,
  } as Productdata,

  fromJson(json: JsonObject): Productdata {
    const sources = readArray(json, 'source_data');
    return {
      id: readText(json, 'id'),
      sku: readText(json, 'sku'),
      name: readText(json, 'name'),
      status: readText(json, 'status'),
      qty: readAnyAsText(json, 'qty'),
      isInStock: readAnyAsText(json, 'is_in_stock'),
      price: readText(json, 'price'),
      visibility: readText(json, 'visibility'),
      visibilityId: readAnyAsText(json, 'visibility_id'),
      desc: readText(json, 'desc'),
      shortDesc: readTextOrEmpty(json, 'short_desc'),
      type: readText(json, 'type'),
      taxClassId: undefined,
      assignedCategories:
        readObjectList(json, 'assigned_categories', (o) => AssignedCategories.fromJson(o)) ?? [],
      availableImageRoles:
        readObjectList(json, 'available_image_roles', (o) => AvailableImageRoles.fromJson(o)) ?? [],
      specialPrice: readText(json, 'special_price'),
      weight: readText(json, 'weight'),
      image: readText(json, 'image'),
      allMedia: readObjectList(json, 'all_media', (o) => AllMedia.fromJson(o)) ?? [],
      allowMultiSource: readBool(json, 'allow_multiSource'),
      salebleQty: readObjectList(json, 'saleble_qty', (o) => SalebleQty.fromJson(o)) ?? [],
      sourceData:
        sources === undefined ? ModelSourceList.initial : ModelSourceList.fromJsonn(sources),
    };
  },
};

/** The details reply of one product: the product and the products associated with it. */
export interface ModelProductDetails {
  /** The product looked up first; empty when the store found none. */
  readonly productdata: readonly Productdata[];
  readonly associatedProductsList: readonly AssociatedProductsList[];
}

export const ModelProductDetails = {
  initial: { productdata: [], associatedProductsList: [] } as ModelProductDetails,

  fromJson(json: JsonObject): ModelProductDetails {
    // A null product list is the store's "none found", shown as such.
    requireReplyData(json, 'productdata', true);
    return {
      productdata: readObjectListOrEmpty(json, 'productdata', (o) => Productdata.fromJson(o)),
      associatedProductsList: readObjectListOrEmpty(json, 'associated_products_list', (o) =>
        AssociatedProductsList.fromJson(o),
      ),
    };
  },

  /** The product on show: the first of the reply, if any. */
  product(m: ModelProductDetails): Productdata | undefined {
    return m.productdata[0];
  },
};
