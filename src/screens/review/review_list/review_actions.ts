import type { AppThunk } from '../../../redux_store/store';
import { SetToAddUpdate } from './review_reducer';

// The review feature's plain actions; its function actions join them here.
export {
  SetLoading,
  SetToAddUpdate,
  SetReview,
  SetLoadMore,
  SetReviewList,
  UpdateReview,
  SetListIndex,
  SetIsAction,
  SetFirstReview,
  type SetToAddUpdatePayload,
} from './review_reducer';

/**
 * Sets the add and update flags on the next turn of the event loop, after the dispatches that
 * follow this one in the same handler; the promise settles once they are set.
 */
export function setToAddUpdateDetails(isAdd: boolean, isUpdate: boolean): AppThunk<Promise<void>> {
  return (dispatch) =>
    new Promise((resolve) => {
      setTimeout(() => {
        dispatch(SetToAddUpdate({ isAdd, isUpdate }));
        resolve();
      }, 0);
    });
}
