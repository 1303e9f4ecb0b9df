/*
 * Runs real action creators through the root reducer and checks the resulting slices. The first
 * group looks at the whole state: which slice an action changes and whether the untouched objects
 * keep their identity. The second follows short sequences of actions within one feature, where
 * order and left-out values matter. Most tests call the reducer directly; the last one needs a
 * store, because its action is a function that dispatches later.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  SetLoading as ChartSetLoading,
  SetSelectedYear as ChartSetSelectedYear,
  SetToCountryChart,
} from '../screens/charts/chart_actions';
import {
  SetToAddUpdate,
  setToAddUpdateDetails,
} from '../screens/customer/customers/customer_actions';
import {
  LogoutUser,
  SetPos,
  SetSelectedYear as DashboardSetSelectedYear,
  StartLoading as DashboardStartLoading,
} from '../screens/dashboard/dashboard_actions';
import { SetLogin } from '../screens/login/login_actions';
import { ModelSales } from '../screens/sales/ModelSales';
import { ModelSalesDetails } from '../screens/sales/ModelSalesDetails';
import {
  SetIsLoadingAction,
  SetSalesModel,
  SetSalesOrderModel,
  StartLoading as SalesStartLoading,
} from '../screens/sales/sales_actions';
import {
  SetData,
  SetLoading as SettingSetLoading,
  SetNotificationStatus,
} from '../screens/settings/setting_actions';
import { makeTestDeps } from '../test/testDeps';
import { AppReducer } from './AppReducer';
import { AppState } from './AppState';
import { makeStore } from './store';

/**
 * Folds the actions from left to right, starting from the initial state, so a later action sees
 * the effect of the earlier ones.
 */
const reduce = (...actions: UnknownAction[]) =>
  actions.reduce(AppReducer.reducer, AppState.initial);

describe('AppReducer.reducer', () => {
  // A row holds the test's name, the action, the slice it belongs to and the fields expected to
  // differ from that slice's initial state.
  it.each([
    ['sales/StartLoading', SalesStartLoading(true), 'salesState', { isLoading: true }],
    ['dashboard/StartLoading', DashboardStartLoading(true), 'dashboardState', { isLoading: true }],
    ['chart/SetLoading', ChartSetLoading(true), 'chartState', { isLoading: true }],
    ['setting/SetLoading', SettingSetLoading(true), 'settingState', { isLoading: true }],
    ['chart/SetSelectedYear', ChartSetSelectedYear('30'), 'chartState', { selectedYear: '30' }],
    [
      'dashboard/SetSelectedYear',
      DashboardSetSelectedYear('90'),
      'dashboardState',
      { selectedYear: '90' },
    ],
    [
      'customer/SetToAddUpdate',
      SetToAddUpdate({ isAdd: true, isUpdate: false }),
      'customerState',
      { isAdd: true },
    ],
    ['login/SetLogin', SetLogin(true), 'loginState', { isLoggedin: true }],
  ] as const)('%s changes its own slice only', (_type, action, slice, change) => {
    const next = AppReducer.reducer(AppState.initial, action);
    expect(next[slice]).toEqual({ ...AppState.initial[slice], ...change });
    // The other seven slices are compared by identity, not by content: an equal copy would fail
    // here, and would make the root reducer take an unhandled action for a change.
    for (const key of Object.keys(AppState.initial) as (keyof AppState)[]) {
      if (key !== slice) expect(next[key]).toBe(AppState.initial[key]);
    }
  });

  it('keeps the state object for an action that no slice handles', () => {
    expect(AppReducer.reducer(AppState.initial, { type: 'nobody/Handles' })).toBe(AppState.initial);
    // With no state yet, as when a store is created, the reducer starts from the initial state and
    // returns that very object.
    expect(AppReducer.reducer(undefined, { type: '@@INIT' })).toBe(AppState.initial);
  });
});

describe('slice reducers', () => {
  it('dashboard: positions as decimal text, an empty period, no value, and a logout', () => {
    // The number 6 is stored as the text "6". Calling the year action without a value keeps "7",
    // unlike the empty text in the next check, which is a real value and replaces it.
    const s = reduce(SetPos(6), DashboardSetSelectedYear('7'), DashboardSetSelectedYear());
    expect(s.dashboardState).toMatchObject({ drawerPos: '6', selectedYear: '7' });
    expect(
      reduce(DashboardSetSelectedYear('7'), DashboardSetSelectedYear('')).dashboardState
        .selectedYear,
    ).toBe('');
    // A logout leaves this slice's content as it was, including the drawer position and the
    // period.
    expect(AppReducer.reducer(s, LogoutUser()).dashboardState).toEqual(s.dashboardState);
  });

  it('sales: a new order list replaces the old one; the flags leave the models alone', () => {
    // The two lists differ just in length, which is enough to tell replacing from appending:
    // appended, they would make 60 entries instead of 20.
    const forty = { ...ModelSales.initial, orderlistdata: Array(40).fill(null) } as ModelSales;
    const twenty = { ...ModelSales.initial, orderlistdata: Array(20).fill(null) } as ModelSales;
    const s = reduce(
      SetSalesModel(forty),
      SetSalesModel(twenty),
      SalesStartLoading(true),
      SetIsLoadingAction(false),
    );
    // Both loading flags are set after the models, so an unchanged modelSales shows that they
    // leave it alone. They are separate fields: one ends up true, the other false.
    expect(s.salesState).toEqual({
      isLoading: true,
      isLoadingAction: false,
      loadMore: undefined,
      modelSales: twenty,
      modelSalesDetails: undefined,
    });
    // Storing one order's details must not disturb the list beside it.
    const withDetail = AppReducer.reducer(s, SetSalesOrderModel(ModelSalesDetails.initial));
    expect(withDetail.salesState).toEqual({
      ...s.salesState,
      modelSalesDetails: ModelSalesDetails.initial,
    });
  });

  it('chart: the country chart action keeps every field it leaves out', () => {
    const country = {
      value: 'IN',
      label: 'India',
      isRegionVisible: false,
      isRegionRequired: false,
      isZipcodeOptional: false,
      isDefault: false,
      isChecked: true,
    };
    // The second action gives isChart alone. isCountry and the list must survive from the first,
    // so a left-out field means "keep", not "clear".
    const s = reduce(
      SetToCountryChart({ isChart: false, isCountry: true, countryList: [country] }),
      SetToCountryChart({ isChart: true }),
    );
    expect(s.chartState).toMatchObject({ isChart: true, isCountry: true, countryList: [country] });
  });

  it('settings: SetData then the notification switch; loading leaves the choices', () => {
    // The order matters: SetData turns notifications off and the switch that follows turns them on
    // again, so the later action wins while the page limit and date format stay.
    const s = reduce(
      SetData({ pageLimit: '15', dateFormat: 'DD-MM-YYYY', allowNotification: false }),
      SetNotificationStatus(true),
      SettingSetLoading(true),
    );
    expect(s.settingState).toEqual({
      isLoading: true,
      pageLimit: '15',
      dateFormat: 'DD-MM-YYYY',
      allowNotification: true,
    });
  });

  it('customer: setToAddUpdateDetails changes the flags on the next turn of the event loop', async () => {
    const store = makeStore(undefined, makeTestDeps());
    store.dispatch(SetToAddUpdate({ isAdd: true, isUpdate: false }));
    // The dispatch returns a promise at once. Read before it is awaited, the state still has the
    // old flags; both change by the time it resolves.
    const done = store.dispatch(setToAddUpdateDetails(false, true));
    expect(store.getState().customerState).toMatchObject({ isAdd: true, isUpdate: false });
    await done;
    expect(store.getState().customerState).toMatchObject({ isAdd: false, isUpdate: true });
  });
});
