import { copyWith, type Changes } from '../../redux_store/copyWith';

// The records below hold only what the slice starts with; the customer requests read the
// rows and details that fill them.

/** The customer rows loaded so far. */
export interface ModelCustomerList {
  readonly customerlistdata: readonly unknown[];
  readonly updatedTime: string;
}

export interface BasicDetails {
  readonly entityId: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
}

export interface CustomerDetails {
  readonly basicDetails: BasicDetails;
  readonly address: readonly unknown[];
}

/** The details of the customer on show; an empty first name stands for no customer. */
export interface ModelCustomerDetails {
  readonly customerDetails: CustomerDetails;
  readonly customerOrderDetail: readonly unknown[];
}

/** The customer list, detail and form screens' shared state. */
export interface CustomerState {
  readonly isLoading: boolean;
  readonly isLoadingAction: boolean;
  readonly isAdd: boolean;
  readonly isUpdate: boolean;
  readonly updating: boolean;
  readonly countrySelection: boolean;
  readonly regionSelection: boolean;
  readonly loadMore: boolean;
  readonly modelCustomer: ModelCustomerList;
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
    modelCustomer: { customerlistdata: [], updatedTime: '' },
    modelCustomerDetails: {
      customerDetails: {
        basicDetails: { entityId: '', firstname: '', lastname: '', email: '' },
        address: [],
      },
      customerOrderDetail: [],
    },
  } as CustomerState,

  copyWith(s: CustomerState, changes: Changes<CustomerState>): CustomerState {
    return copyWith(s, changes);
  },
};
