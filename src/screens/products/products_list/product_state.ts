import { ModelImageAvailRole } from '../../../models/ModelImageAvailRole';
import { ModelTextClass } from '../../../models/ModelTextClass';
import { ModelVisibility } from '../../../models/ModelVisibility';
import { copyWith, type Changes } from '../../../redux_store/copyWith';
import { ModelAllSourceList } from '../assign_unassign_source_list/ModelAllSourceList';
import { ModelSourceList } from '../assign_unassign_source_list/ModelSourceList';
import type { ModelCategory } from '../../../models/ModelCategory';
import { ModelProductDetails } from '../products_details/ModelProductDetails';
import { ModelProductsList } from './ModelProductsList';

/**
 * What the product list, the product details, the product editor and the inventory-source
 * screens share. Never written to the state file: every run starts from `initial`.
 */
export interface ProductState {
  /** A product request is under way (the non-blocking loader). */
  readonly isLoading: boolean;
  /** The blocking loader: the list screen's overlay is shown while it is set. */
  readonly isLoadingAction: boolean;
  /** The editor is open to add a product (on a tablet, in the list's right pane). */
  readonly isAdd: boolean;
  /** The editor is open to edit a product. */
  readonly isUpdate: boolean;
  /** The open editor holds changes that are not saved. */
  readonly isUpdating: boolean;
  /** The rows loaded so far, every page appended, and the list's multi-source switch. */
  readonly modelProductsList: ModelProductsList;
  /** The details of the product on show. */
  readonly modelProductDetails: ModelProductDetails;
  /** Another page may follow. */
  readonly loadMore: boolean;
  /** The editor tab asked to save (0 basic details, 1 assigned sources). */
  readonly tabIndex: number;
  /** The tab at `tabIndex` is asked to save now; it clears this when it takes the request. */
  readonly isCall: boolean;
  readonly modelTextClass: ModelTextClass;
  readonly modelVisibility: ModelVisibility;
  readonly modelImageAvailRole: ModelImageAvailRole;
  /** The store's category tree as read for the form. */
  readonly catList: readonly ModelCategory[];
  /** The source items of the product on show. */
  readonly modelSourceList: ModelSourceList;
  /** The sources offered for assigning or removing. */
  readonly modelAllSourceList: ModelAllSourceList;
  /** The editor was left; the phone list reloads its first page once and clears this. */
  readonly isProductUpdatedAfterAddEdit: boolean;
}

export const ProductState = {
  initial: {
    isLoading: false,
    isLoadingAction: false,
    isAdd: false,
    isUpdate: false,
    isUpdating: false,
    modelProductsList: ModelProductsList.initial,
    modelProductDetails: ModelProductDetails.initial,
    loadMore: true,
    tabIndex: 0,
    isCall: false,
    modelTextClass: ModelTextClass.initial,
    modelVisibility: ModelVisibility.initial,
    modelImageAvailRole: ModelImageAvailRole.initial,
    catList: [],
    modelSourceList: ModelSourceList.initial,
    modelAllSourceList: ModelAllSourceList.initial,
    isProductUpdatedAfterAddEdit: false,
  } as ProductState,

  copyWith(s: ProductState, changes: Changes<ProductState>): ProductState {
    return copyWith(s, changes);
  },
};
