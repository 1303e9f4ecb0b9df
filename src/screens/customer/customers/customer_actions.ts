import { nextTurn } from '../../../helpers/nextTurn';
import type { AppThunk } from '../../../redux_store/store';
import { SetToAddUpdate, SetUpdating } from './customer_reducer';

export {
  IsLoadingAction,
  SetCountrySelection,
  SetCustomerDetails,
  SetCustomerList,
  SetLoadMore,
  SetRegionSelection,
  SetToAddUpdate,
  SetUpdating,
  StartLoading,
  type SetToAddUpdatePayload,
} from './customer_reducer';

/**
 * Opens or closes the customer add or edit form: (true, false) add, (false, true) edit,
 * (false, false) close. The flags change on the next turn of the event loop, after the
 * dispatches that follow this one in the same handler; the promise settles then.
 */
export function setToAddUpdateDetails(isAdd: boolean, isUpdate: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await nextTurn();
    dispatch(SetToAddUpdate({ isAdd, isUpdate }));
  };
}

/** Marks the open form as holding unsaved changes (or not), on the next turn of the event loop. */
export function setUpdating(updating: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await nextTurn();
    dispatch(SetUpdating(updating));
  };
}
