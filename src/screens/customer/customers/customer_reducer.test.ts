/*
 * Tests the customer slice through the whole app reducer, so its place beside the sales and
 * dashboard slices is covered too. Most cases fold a few actions over the initial app state with
 * `reduce` and look at the customer part alone. The last case needs a real store, because
 * `setUpdating` is a thunk that dispatches later.
 */
import { AppReducer } from '../../../redux_store/AppReducer';
import { AppState } from '../../../redux_store/AppState';
import { makeStore } from '../../../redux_store/store';
import { decodeJson } from '../../../services/json';
import { makeTestDeps } from '../../../test/testDeps';
import { StartLoading as DashboardStartLoading } from '../../dashboard/dashboard_actions';
import { StartLoading as SalesStartLoading } from '../../sales/sales_actions';
import { ModelCustomerDetails } from '../customer_details/ModelCustomerDetails';
import {
  IsLoadingAction,
  SetCountrySelection,
  SetCustomerDetails,
  SetCustomerList,
  SetLoadMore,
  SetRegionSelection,
  SetToAddUpdate,
  SetUpdating,
  setUpdating,
  StartLoading,
} from './customer_actions';
import { ModelCustomerList } from './ModelCustomerList';
import { CustomerState } from './customer_state';

/**
 * Actions apply from left to right, starting from the initial state on each call, so nothing
 * carries over between calls.
 */
const reduce = (...actions: Parameters<typeof AppReducer.reducer>[1][]) =>
  actions.reduce(AppReducer.reducer, AppState.initial).customerState;

describe('customer slice', () => {
  it('starts with every flag off but loadMore, no rows and no customer, whatever the file held', () => {
    const file = decodeJson(
      JSON.stringify({
        ...AppState.toJson(AppState.initial),
        customerState: { isAdd: true, isUpdate: true, loadMore: false },
      }),
    );
    const { customerState } = AppState.fromJson(file);
    // The identity check shows that the saved customer part is ignored as a whole, not merged
    // field by field: loadMore is true although the file says false.
    expect(customerState).toBe(CustomerState.initial);
    expect(customerState).toEqual({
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
    });
  });

  it('copyWith keeps every field (the same objects) for no change or a null one', () => {
    // isAdd is raised first so that a kept value differs from the initial false.
    const s = reduce(SetToAddUpdate({ isAdd: true, isUpdate: false }));
    expect(CustomerState.copyWith(s, {})).toEqual(s);
    // Null and undefined both mean "no change" here, so copyWith cannot be used to clear a field.
    const kept = CustomerState.copyWith(s, { isAdd: null, modelCustomer: undefined });
    expect(kept.isAdd).toBe(true);
    expect(kept.modelCustomer).toBe(s.modelCustomer);
  });

  // loadMore is tried with false because it starts as true; the other flags start as false.
  it.each([
    [StartLoading(true), { isLoading: true }],
    [IsLoadingAction(true), { isLoadingAction: true }],
    [SetUpdating(true), { updating: true }],
    [SetCountrySelection(true), { countrySelection: true }],
    [SetRegionSelection(true), { regionSelection: true }],
    [SetLoadMore(false), { loadMore: false }],
  ])('%o sets its one field', (action, change) => {
    // Comparing the full state also catches an action that writes a second field.
    expect(reduce(action)).toEqual({ ...CustomerState.initial, ...change });
  });

  it('stores the list and the details it is given, and switches between the two forms', () => {
    const list: ModelCustomerList = { customerlistdata: [], updatedTime: 'x' };
    const details = { ...ModelCustomerDetails.initial, customerOrderDetail: [] };
    // The second SetToAddUpdate turns isAdd off again, since its payload carries both flags.
    const s = reduce(
      SetCustomerList(list),
      SetCustomerDetails(details),
      SetToAddUpdate({ isAdd: true, isUpdate: false }),
      SetToAddUpdate({ isAdd: false, isUpdate: true }),
    );
    expect(s.modelCustomer).toBe(list);
    expect(s.modelCustomerDetails).toBe(details);
    expect(s).toMatchObject({ isAdd: false, isUpdate: true });
  });

  it('leaves its loading flag to its own StartLoading: the namesakes of other features pass it by', () => {
    // Redux Toolkit puts the slice name in front of the action type, which keeps equally named
    // actions apart.
    expect(reduce(DashboardStartLoading(true), SalesStartLoading(true)).isLoading).toBe(false);
    const s = AppReducer.reducer(AppState.initial, StartLoading(true));
    expect(s.customerState.isLoading).toBe(true);
    expect(s.salesState).toBe(AppState.initial.salesState);
    expect(s.dashboardState).toBe(AppState.initial.dashboardState);
  });

  it('setUpdating marks the form on the next turn of the event loop', async () => {
    const store = makeStore(undefined, makeTestDeps());
    const done = store.dispatch(setUpdating(true));
    // The thunk has run only as far as its await, so the flag is still down when dispatch returns.
    expect(store.getState().customerState.updating).toBe(false);
    await done;
    expect(store.getState().customerState.updating).toBe(true);
  });
});
