import { copyWith, type Changes } from '../../../redux_store/copyWith';
import { ModelCustomerDetails } from '../customer_details/ModelCustomerDetails';
import { ModelCustomerList } from './ModelCustomerList';

/** The customer list, detail and form screens' shared state; never written to the state file. */
export interface CustomerState {
  /** A customer request is under way. */
  readonly isLoading: boolean;
  /** The blocking loader: a request the user must wait for is under way. */
  readonly isLoadingAction: boolean;
  /** The add form was opened and not closed since. */
  readonly isAdd: boolean;
  /** The edit form is open in the tablet's right pane. */
  readonly isUpdate: boolean;
  /** The open form holds changes that are not saved. */
  readonly updating: boolean;
  readonly countrySelection: boolean;
  readonly regionSelection: boolean;
  /** Another page of customers may follow. */
  readonly loadMore: boolean;
  /** The rows loaded so far, in server order, all pages appended. */
  readonly modelCustomer: ModelCustomerList;
  /** The customer on show (tablet pane, phone details, edit form). */
  readonly modelCustomerDetails: ModelCustomerDetails;
}

export const CustomerState = {
  initial: {
    isLoading: false,
    isLoadingAction: false,
    isAdd: false,
    isUpdate: false,
    updating: false,
    countrySelection: false,
    regionSelection: false,
    loadMore: true,
    modelCustomer: ModelCustomerList.initial,
    modelCustomerDetails: ModelCustomerDetails.initial,
  } as CustomerState,

  copyWith(s: CustomerState, changes: Changes<CustomerState>): CustomerState {
    return copyWith(s, changes);
  },
};
