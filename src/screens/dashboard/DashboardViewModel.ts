import { useMemo } from 'react';

import type { AppState } from '../../redux_store/AppState';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../redux_store/store';
import type { Stores } from '../../models/LoginModel';
import {
  DashboardModel,
  DashboardOrderListModel,
  DashboardResult,
  type DateTotalPair,
} from './DashboardModel';
import { getDashboard, type DashboardErrorCallback } from './dashboard_actions';

/** What the dashboard shows and what it can ask for, built from the application state. */
export interface DashboardViewModel {
  readonly dashboardModel: DashboardModel;
  readonly onGetDashboard: (
    storeId: string,
    period: string,
    onError: DashboardErrorCallback,
  ) => Promise<void>;
  readonly isLoading: boolean;
  readonly avgOrderGrandTotal: string;
  readonly avgOrderCount: string;
  readonly totalOrderCount: string;
  readonly orderGrandTotal: string;
  /** The points of the reply's totals; undefined before the first reply of this run. */
  readonly orderTotalByDate: readonly DateTotalPair[] | undefined;
  readonly stores: readonly Stores[];
  readonly dashboardOrderListModel: DashboardOrderListModel;
  readonly currencySymbol: string;
}

/** The empty model that stands in while the slice holds none (after a restart). */
const NO_MODEL: DashboardModel = {
  dashboardResult: DashboardResult.initial,
  packageVersion: '',
  selectedYear: '',
  selectedStore: '',
};

/** What the summary shows while the slice holds no model. */
const NO_FIGURE = '$0.00';

/** The parts of the state the dashboard shows. */
interface ShownState {
  readonly dashboardState: Pick<
    AppState['dashboardState'],
    'dashboardModel' | 'isLoading' | 'dashboardOrderListModel'
  >;
  readonly loginState: Pick<AppState['loginState'], 'loginModel' | 'logoCurrencyModel'>;
}

export const DashboardViewModel = {
  fromStore(state: ShownState, dispatch: AppDispatch): DashboardViewModel {
    const dashboard = state.dashboardState;
    const login = state.loginState;
    const held = dashboard.dashboardModel;
    const result = held?.dashboardResult;
    return {
      dashboardModel: held ?? NO_MODEL,
      onGetDashboard: (storeId, period, onError) =>
        dispatch(getDashboard(storeId, period, onError)),
      isLoading: dashboard.isLoading,
      // A figure the reply leaves out shows as nothing.
      avgOrderGrandTotal: result === undefined ? NO_FIGURE : (result.avg_order_grandtotal ?? ''),
      avgOrderCount: result === undefined ? NO_FIGURE : (result.avg_order_count ?? ''),
      totalOrderCount:
        result === undefined
          ? '0'
          : result.totalordercount === undefined
            ? ''
            : String(result.totalordercount),
      orderGrandTotal: result === undefined ? NO_FIGURE : (result.ordergrandtotal ?? ''),
      orderTotalByDate: result?.ordertotalbydate,
      stores: login.loginModel.stores ?? [],
      dashboardOrderListModel: dashboard.dashboardOrderListModel ?? DashboardOrderListModel.initial,
      currencySymbol: login.logoCurrencyModel.currencySymbol ?? '',
    };
  },
};

/**
 * The dashboard's view model, rebuilt when what it shows changes: the screen is not drawn again
 * for a change of its slices that it does not show (the drawer's row, the chosen period and
 * store view it keeps itself, the session's country list or push token).
 */
export function useDashboardViewModel(): DashboardViewModel {
  const dispatch = useAppDispatch();
  const dashboardModel = useAppSelector((s) => s.dashboardState.dashboardModel);
  const isLoading = useAppSelector((s) => s.dashboardState.isLoading);
  const dashboardOrderListModel = useAppSelector((s) => s.dashboardState.dashboardOrderListModel);
  const loginModel = useAppSelector((s) => s.loginState.loginModel);
  const logoCurrencyModel = useAppSelector((s) => s.loginState.logoCurrencyModel);
  return useMemo(
    () =>
      DashboardViewModel.fromStore(
        {
          dashboardState: { dashboardModel, isLoading, dashboardOrderListModel },
          loginState: { loginModel, logoCurrencyModel },
        },
        dispatch,
      ),
    [dashboardModel, isLoading, dashboardOrderListModel, loginModel, logoCurrencyModel, dispatch],
  );
}
