import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import type { AppState } from '../../../redux_store/AppState';
import type { AppDispatch } from '../../../redux_store/store';
import { useAppDispatch, useAppSelector } from '../../../redux_store/store';
import { ModelSalesDetails } from '../ModelSalesDetails';
import { createInvoiceCall, sendMailOrCancelOrderCall, type OnOxError } from '../sales_actions';

/** What the order details screen reads of the store, and the order actions it asks for. */
export interface SalesDetailsViewModel {
  /** The order detail loaded last. */
  readonly modelSalesDetails: ModelSalesDetails;
  /** The store logo's address. */
  readonly logo: string | undefined;
  /** E-mails ("Email") or cancels ("Cancel") the order. */
  readonly sendMailOrCancel: (
    action: 'Email' | 'Cancel',
    detail: ModelSalesDetails,
    isTablet: boolean,
    onError: OnOxError,
  ) => Promise<void>;
  readonly createInvoice: (
    detail: ModelSalesDetails,
    isTablet: boolean,
    onError: OnOxError,
  ) => Promise<void>;
  readonly isLoading: boolean;
  /** The date-format setting, such as "YYYY-MM-DD". */
  readonly dateFormat: string;
}

function fields(state: AppState) {
  return {
    modelSalesDetails: state.salesState.modelSalesDetails ?? ModelSalesDetails.initial,
    logo: state.loginState.logoCurrencyModel.logo,
    isLoading: state.salesState.isLoading,
    dateFormat: state.settingState.dateFormat,
  };
}

function callbacks(dispatch: AppDispatch) {
  return {
    sendMailOrCancel: (
      action: 'Email' | 'Cancel',
      detail: ModelSalesDetails,
      isTablet: boolean,
      onError: OnOxError,
    ) => dispatch(sendMailOrCancelOrderCall(action, detail, isTablet, onError)),
    createInvoice: (detail: ModelSalesDetails, isTablet: boolean, onError: OnOxError) =>
      dispatch(createInvoiceCall(detail, isTablet, onError)),
  };
}

export const SalesDetailsViewModel = {
  fromStore(state: AppState, dispatch: AppDispatch): SalesDetailsViewModel {
    return { ...fields(state), ...callbacks(dispatch) };
  },
};

/** The view model of the current state; the screen rebuilds when one of its fields changes. */
export function useSalesDetailsViewModel(): SalesDetailsViewModel {
  const dispatch = useAppDispatch();
  const shown = useAppSelector(fields, shallowEqual);
  const actions = useMemo(() => callbacks(dispatch), [dispatch]);
  return useMemo(() => ({ ...shown, ...actions }), [shown, actions]);
}
