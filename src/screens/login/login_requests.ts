import { config } from '../../config';
import { getGlobalDeviceId } from '../../helpers/globals';
import { isIOS } from '../../platform/runtime';
import type { AppState } from '../../redux_store/AppState';
import type { ApiProvider } from '../../services/ApiProvider';
import { asObject } from '../../services/readers';
import { DemoLoginModel } from './DemoLoginModel';
import { LoginModel } from '../../models/LoginModel';
import { LogoCurrencyModel } from '../../models/LogoCurrencyModel';

/** The requests of the two sign-ins. Each gives its reply model or fails with the error. */

const SIGN_IN = 'index/index';
const LOGO_AND_CURRENCY = 'index/getLogoAndCurrency';

/** The address of the maker's demo-store details. */
export function demoDetailsURL(): string {
  return `${config.demoDetailsServer}/extension/demodetails.php?type=admin`;
}

/** The "/authentication/" route of a typed store address (one final "/" dropped first). */
export function authenticationRouteOf(url: string): string {
  return `${url.endsWith('/') ? url.slice(0, -1) : url}/authentication/`;
}

/** The "/authentication/" route of the stored API root, where the logo call goes. */
export function logoBaseURL(baseURL: string): string {
  return baseURL.includes('quellmarsh')
    ? baseURL.replaceAll('quellmarsh', 'authentication')
    : baseURL.replaceAll('drovanel', 'authentication');
}

function firstStoreId(loginModel: LoginModel): string {
  const id = loginModel.stores?.[0]?.id;
  if (id === undefined) throw new Error('The sign-in reply lists no store view');
  return id;
}

/** A text that a form parameter needs; without it the request cannot be sent. */
function requiredValue(value: string | undefined, what: string): string {
  if (value === undefined) throw new Error(`The demo store details have no ${what}`);
  return value;
}

/** Signs in on the store's "/authentication/" route with the typed credentials. */
export async function startLogin(
  api: ApiProvider,
  state: AppState,
  userName: string,
  password: string,
  url: string,
): Promise<LoginModel> {
  const baseURL = authenticationRouteOf(url);
  const reply = await api.doPost(baseURL, SIGN_IN, [
    ['userapi', userName],
    ['keyapi', password],
    ['magento_url', baseURL.replaceAll('/drovanel/', '')],
    ['token', state.loginState.fcmToken],
    ['notification_flag', state.settingState.allowNotification ? '1' : '0'],
    ['device_id', getGlobalDeviceId()],
    ['device_type', isIOS() ? 'ios' : 'android'],
    ['type', 'admin'],
  ]);
  return LoginModel.fromJson(asObject(reply));
}

/**
 * The store's logo, currency and form key, for the chosen store view or else the first one of
 * the sign-in reply.
 */
export async function startLogoAndCurrencyCall(
  api: ApiProvider,
  state: AppState,
  loginModel: LoginModel,
): Promise<LogoCurrencyModel> {
  const selected = state.dashboardState.selectedStore;
  const reply = await api.doPost(logoBaseURL(state.loginState.baseURL), LOGO_AND_CURRENCY, [
    ['storeid', selected !== '' ? selected : firstStoreId(loginModel)],
    ['username', state.loginState.userName],
  ]);
  return LogoCurrencyModel.fromJson(asObject(reply));
}

/** The demo store's address and credentials from the maker's server. */
export async function startDemoDetailCall(api: ApiProvider): Promise<DemoLoginModel> {
  const reply = await api.doGet(demoDetailsURL());
  return DemoLoginModel.fromJson(asObject(reply));
}

/** Signs in to the demo store with its own credentials. */
export async function startDemoLogin(
  api: ApiProvider,
  state: AppState,
  demo: DemoLoginModel,
): Promise<LoginModel> {
  const baseURL = demo.url.includes('drovanel')
    ? demo.url.replaceAll('drovanel', 'authentication')
    : demo.url;
  const reply = await api.doDemoPost(baseURL, SIGN_IN, [
    ['userapi', requiredValue(demo.username, 'user name')],
    ['keyapi', requiredValue(demo.password, 'password')],
    ['device_type', 'android'],
    ['notification_flag', '1'],
    ['device_id', getGlobalDeviceId()],
    ['magento_url', `${baseURL}/`],
    ['token', state.loginState.fcmToken],
    ['type', 'admin'],
  ]);
  return LoginModel.fromJson(asObject(reply));
}

/** The demo store's logo and currency, always for its first store view. */
export async function startDemoLogoAndCurrencyCall(
  api: ApiProvider,
  state: AppState,
  loginModel: LoginModel,
): Promise<LogoCurrencyModel> {
  const reply = await api.doDemoPost(logoBaseURL(state.loginState.baseURL), LOGO_AND_CURRENCY, [
    ['storeid', firstStoreId(loginModel)],
    ['username', state.loginState.userName],
  ]);
  return LogoCurrencyModel.fromJson(asObject(reply));
}
