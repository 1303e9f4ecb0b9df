import { copyWith, type Changes } from '../../redux_store/copyWith';

// The records below hold only what the slice starts with; their rows and replies are read
// by the product requests that fill them.

/** The product rows loaded so far and the list reply's multi-source switch. */
export interface ModelProductsList {
  readonly productlistdata: readonly unknown[];
  readonly updatedTime: string;
  readonly allowMultiSource: boolean;
}

/** The detail reply of the product on show. */
export interface ModelProductDetails {
  readonly productdata: readonly unknown[];
  readonly associatedProductsList: readonly unknown[];
}

/** Tax classes offered by the product form. */
export interface ModelTextClass {
  readonly taxClasses: readonly unknown[];
  readonly status: string;
}

/** Visibility options offered by the product form. */
export interface ModelVisibility {
  readonly visibility: readonly unknown[];
  readonly status: string;
}

/** Image roles offered for product images. */
export interface ModelImageAvailRole {
  readonly imagesRoles: readonly unknown[];
}

/** Source items (quantity per inventory source) of the product on show. */
export interface ModelSourceList {
  readonly status: string | undefined;
  readonly message: string | undefined;
  readonly sourceData: readonly unknown[];
}

/** Sources offered for assigning or unassigning. */
export interface ModelAllSourceList {
  readonly sourceList: readonly unknown[];
}

export const ModelTextClass = { initial: { taxClasses: [], status: '' } as ModelTextClass };
export const ModelVisibility = { initial: { visibility: [], status: '' } as ModelVisibility };
export const ModelImageAvailRole = { initial: { imagesRoles: [] } as ModelImageAvailRole };

/** The product list, details, editor and inventory-source screens' shared state. */
export interface ProductState {
  readonly isLoading: boolean;
  readonly isLoadingAction: boolean;
  readonly isAdd: boolean;
  readonly isUpdate: boolean;
  readonly isUpdating: boolean;
  readonly modelProductsList: ModelProductsList;
  readonly modelProductDetails: ModelProductDetails;
  readonly loadMore: boolean;
  readonly tabIndex: number;
  readonly isCall: boolean;
  readonly modelTextClass: ModelTextClass;
  readonly modelVisibility: ModelVisibility;
  readonly modelImageAvailRole: ModelImageAvailRole;
  /** The store's category tree as read for the form. */
  readonly catList: readonly unknown[];
  readonly modelSourceList: ModelSourceList;
  readonly modelAllSourceList: ModelAllSourceList;
  readonly isProductUpdatedAfterAddEdit: boolean;
}

export const ProductState = {
  initial: {
    isLoading: false,
    isLoadingAction: false,
    isAdd: false,
    isUpdate: false,
    isUpdating: false,
    modelProductsList: { productlistdata: [], updatedTime: '', allowMultiSource: false },
    modelProductDetails: { productdata: [], associatedProductsList: [] },
    loadMore: true,
    tabIndex: 0,
    isCall: false,
    modelTextClass: ModelTextClass.initial,
    modelVisibility: ModelVisibility.initial,
    modelImageAvailRole: ModelImageAvailRole.initial,
    catList: [],
    modelSourceList: { status: undefined, message: undefined, sourceData: [] },
    modelAllSourceList: { sourceList: [] },
    isProductUpdatedAfterAddEdit: false,
  } as ProductState,

  copyWith(s: ProductState, changes: Changes<ProductState>): ProductState {
    return copyWith(s, changes);
  },
};
