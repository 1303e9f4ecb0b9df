/*
 * Builds the next application state by handing the action to the reducer of each feature together
 * with that feature's current slice. The results are then compared with the old slices by
 * identity. A slice reducer must therefore return the object it was given when it has nothing to
 * change; an equal copy would count as a change and produce a new state object.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { chartReducer } from '../screens/charts/chart_reducer';
import { customerReducer } from '../screens/customer/customers/customer_reducer';
import { dashboardReducer } from '../screens/dashboard/dashboard_reducer';
import { loginReducer } from '../screens/login/login_reducer';
import { productReducer } from '../screens/products/products_list/product_reducer';
import { reviewReducer } from '../screens/review/review_list/review_reducer';
import { salesReducer } from '../screens/sales/sales_reducer';
import { settingReducer } from '../screens/settings/setting_reducer';
import { AppState } from './AppState';

export const AppReducer = {
  /**
   * Every action passes through the eight slice reducers, in slice order; each slice
   * changes only for its own feature's actions. When no slice changed, the state object
   * itself is kept.
   */
  reducer: (state: AppState | undefined, action: UnknownAction): AppState => {
    // The state is undefined when a store is created without one.
    const s = state ?? AppState.initial;
    const next: AppState = {
      loginState: loginReducer(s.loginState, action),
      dashboardState: dashboardReducer(s.dashboardState, action),
      customerState: customerReducer(s.customerState, action),
      salesState: salesReducer(s.salesState, action),
      productState: productReducer(s.productState, action),
      reviewListState: reviewReducer(s.reviewListState, action),
      chartState: chartReducer(s.chartState, action),
      settingState: settingReducer(s.settingState, action),
    };
    const keys = Object.keys(next) as (keyof AppState)[];
    // One differing slice is enough: after SetPos(6) on the initial state, dashboardState is a new
    // object, so `next` is returned with the other seven slices carried over.
    return keys.every((k) => next[k] === s[k]) ? s : next;
  },
};
