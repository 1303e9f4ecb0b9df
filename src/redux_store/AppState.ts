import { ChartState } from '../screens/charts/chart_state';
import { CustomerState } from '../screens/customer/customers/customer_state';
import { DashboardState } from '../screens/dashboard/dashboard_state';
import { LoginState } from '../screens/login/login_state';
import { ProductState } from '../screens/products/products_list/product_state';
import { ReviewListState } from '../screens/review/review_list/review_state';
import { SalesState } from '../screens/sales/sales_state';
import { SettingState } from '../screens/settings/setting_state';
import type { JsonValue } from '../services/json';
import { asObject, readObject } from '../services/readers';

/** The whole application state: eight slices, each owned by its feature. */
export interface AppState {
  readonly loginState: LoginState;
  readonly dashboardState: DashboardState;
  readonly customerState: CustomerState;
  readonly salesState: SalesState;
  readonly productState: ProductState;
  readonly reviewListState: ReviewListState;
  readonly chartState: ChartState;
  readonly settingState: SettingState;
}

export const AppState = {
  initial: {
    loginState: LoginState.initial,
    dashboardState: DashboardState.initial,
    customerState: CustomerState.initial,
    salesState: SalesState.initial,
    productState: ProductState.initial,
    reviewListState: ReviewListState.initial,
    chartState: ChartState.initial,
    settingState: SettingState.initial,
  } as AppState,

  /**
   * Rebuilds the state from the decoded state file; null (no file) gives the initial state.
   * Only the session, dashboard and settings slices are kept in the file; the others always
   * start empty. A member that is not an object, or that its slice rejects, throws.
   */
  fromJson(json: JsonValue | undefined): AppState {
    if (json == null) return AppState.initial;
    const map = asObject(json, 'state file');
    return {
      ...AppState.initial,
      loginState: LoginState.fromJson(readObject(map, 'loginState')),
      dashboardState: DashboardState.fromJson(readObject(map, 'dashboardState')),
      settingState: SettingState.fromJson(readObject(map, 'settingState')),
    };
  },

  /** The state file's three members, in file order. */
  toJson(s: AppState): Record<string, unknown> {
    return {
      loginState: LoginState.toJson(s.loginState),
      dashboardState: DashboardState.toJson(s.dashboardState),
      settingState: SettingState.toJson(s.settingState),
    };
  },
};
