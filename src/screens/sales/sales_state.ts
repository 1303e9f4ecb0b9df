import { copyWith, type Changes } from '../../redux_store/copyWith';
import type { ModelSales } from './ModelSales';
import type { ModelSalesDetails } from './ModelSalesDetails';

/**
 * The orders listed and the order detail on show. Only `isLoading` is set at the start: a
 * reader that meets an unset field takes false, `ModelSales.initial` or
 * `ModelSalesDetails.initial`.
 */
export interface SalesState {
  readonly isLoading: boolean;
  readonly isLoadingAction: boolean | undefined;
  readonly loadMore: boolean | undefined;
  readonly modelSales: ModelSales | undefined;
  readonly modelSalesDetails: ModelSalesDetails | undefined;
}

export const SalesState = {
  initial: {
    isLoading: false,
    isLoadingAction: undefined,
    loadMore: undefined,
    modelSales: undefined,
    modelSalesDetails: undefined,
  } as SalesState,

  copyWith(s: SalesState, changes: Changes<SalesState>): SalesState {
    return copyWith(s, changes);
  },
};
