import type { AppThunk } from '../../redux_store/store';
import { SetToAddUpdate } from './customer_reducer';

export { SetToAddUpdate, type SetToAddUpdatePayload } from './customer_reducer';

/**
 * Opens or closes the customer add or edit form: (true, false) add, (false, true) edit,
 * (false, false) close. The flags change on the next turn of the event loop, after the
 * dispatches that follow this one in the same handler.
 */
export function setToAddUpdateDetails(isAdd: boolean, isUpdate: boolean): AppThunk {
  return (dispatch) => {
    setTimeout(() => {
      dispatch(SetToAddUpdate({ isAdd, isUpdate }));
    }, 0);
  };
}
