import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import type { Countries } from '../../../models/ModelCountryList';
import { ModelRegion } from '../../../models/ModelRegion';
import type { AppState } from '../../../redux_store/AppState';
import {
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type AppThunk,
} from '../../../redux_store/store';
import { asObject, checkNullReturnEmpty } from '../../../services/readers';
import type { Address, BasicDetails } from '../customer_details/ModelCustomerDetails';
import { setToAddUpdateDetails, setUpdating } from '../customers/customer_actions';
import { SetCountrySelection, StartLoading } from '../customers/customer_reducer';
import {
  addUpdateCustomerDetails,
  type OnOxError,
  type SaveOutcome,
} from '../customers/customer_requests';

const REGION_LOOKUP = 'drovanelpro_order/getAvailableRegion';

/**
 * The regions of a country, asked of the store with the form key and the country id alone
 * (no session). Nothing is sent for an empty country id. A failure rejects with its error.
 */
export function lookUpRegions(
  countryId: string,
  baseURL: string,
  formKey: string,
): AppThunk<Promise<ModelRegion | undefined>> {
  return async (_dispatch, _getState, deps) => {
    if (countryId === '') return undefined;
    const reply = await deps.api().doPost(baseURL, REGION_LOOKUP, [
      ['form_key', formKey],
      ['country_id', countryId],
    ]);
    return ModelRegion.fromJson(asObject(reply));
  };
}

/** What the customer form reads of the store, and what it asks for. */
export interface AddUpdateCustomerViewModel {
  /** A customer request (or the region lookup) is under way. */
  readonly isLoading: boolean;
  /** The form holds changes that are not saved. */
  readonly updating: boolean;
  /** The store's countries. */
  readonly countries: readonly Countries[];
  readonly baseURL: string;
  readonly formKey: string;
  readonly setToAddUpdate: (isAdd: boolean, isUpdate: boolean) => Promise<void>;
  readonly save: (
    isUpdate: boolean,
    index: number,
    basic: BasicDetails,
    address: Address,
    onError: OnOxError,
  ) => Promise<SaveOutcome>;
  readonly setUpdating: (flag: boolean) => Promise<void>;
  readonly startLoading: (flag: boolean) => void;
  readonly setCountrySelection: (flag: boolean) => void;
  /** The regions of the country; nothing for an empty country id. */
  readonly getRegions: (
    countryId: string,
    baseURL: string,
    formKey: string,
  ) => Promise<ModelRegion | undefined>;
}

function fields(state: AppState) {
  return {
    isLoading: state.customerState.isLoading,
    updating: state.customerState.updating,
    countries: state.loginState.modelCountryList.countries,
    baseURL: state.loginState.baseURL,
    formKey: checkNullReturnEmpty(state.loginState.logoCurrencyModel.formKey),
  };
}

function callbacks(dispatch: AppDispatch) {
  return {
    setToAddUpdate: (isAdd: boolean, isUpdate: boolean) =>
      dispatch(setToAddUpdateDetails(isAdd, isUpdate)),
    save: (
      isUpdate: boolean,
      index: number,
      basic: BasicDetails,
      address: Address,
      onError: OnOxError,
    ) => dispatch(addUpdateCustomerDetails(isUpdate, index, basic, address, onError)),
    setUpdating: (flag: boolean) => dispatch(setUpdating(flag)),
    startLoading: (flag: boolean) => {
      dispatch(StartLoading(flag));
    },
    setCountrySelection: (flag: boolean) => {
      dispatch(SetCountrySelection(flag));
    },
    getRegions: (countryId: string, baseURL: string, formKey: string) =>
      dispatch(lookUpRegions(countryId, baseURL, formKey)),
  };
}

export const AddUpdateCustomerViewModel = {
  fromStore(state: AppState, dispatch: AppDispatch): AddUpdateCustomerViewModel {
    return { ...fields(state), ...callbacks(dispatch) };
  },
};

export function useAddUpdateCustomerViewModel(): AddUpdateCustomerViewModel {
  const dispatch = useAppDispatch();
  const shown = useAppSelector(fields, shallowEqual);
  const actions = useMemo(() => callbacks(dispatch), [dispatch]);
  return useMemo(() => ({ ...shown, ...actions }), [shown, actions]);
}
