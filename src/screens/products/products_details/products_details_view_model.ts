import { shallowEqual } from 'react-redux';

import type { AppState } from '../../../redux_store/AppState';
import { useAppSelector } from '../../../redux_store/store';
import type { ModelSourceList } from '../assign_unassign_source_list/ModelSourceList';
import type { ModelProductDetails } from './ModelProductDetails';

/** What the product details screen reads of the store; it dispatches nothing. */
export interface ProductsDetailsViewModel {
  readonly isLoading: boolean;
  readonly modelProductDetails: ModelProductDetails;
  /** The source items of the product on show. */
  readonly modelSourceList: ModelSourceList;
}

export const ProductsDetailsViewModel = {
  fromStore(state: AppState): ProductsDetailsViewModel {
    const s = state.productState;
    return {
      isLoading: s.isLoading,
      modelProductDetails: s.modelProductDetails,
      modelSourceList: s.modelSourceList,
    };
  },
};

/** The view model of the current state; the screen rebuilds when one of its fields changes. */
export function useProductsDetailsViewModel(): ProductsDetailsViewModel {
  return useAppSelector((state) => ProductsDetailsViewModel.fromStore(state), shallowEqual);
}
