import { setGlobalDeviceId } from '../helpers/globals';
import { ModelCountryList } from '../models/ModelCountryList';
import {
  LogoutUser,
  SetSelectedStore,
  SetSelectedYear,
  StartLoading,
} from '../screens/dashboard/dashboard_reducer';
import { SetCountryList, SetDemoLoginData, SetLogin } from '../screens/login/login_reducer';
import { LoginModel } from '../models/LoginModel';
import type { AppThunk } from './store';

/**
 * What one feature does to the slices of another, in one place: the plain actions of the
 * session, dashboard and settings slices that other features dispatch, and the end of a
 * session. A feature reaches another feature's slice only through here.
 */
export { SetPos } from '../screens/dashboard/dashboard_reducer';
export {
  SetBaseURL,
  SetCountryList,
  SetDemoLogin,
  SetLogin,
  SetRememberMe,
  StartLoadingAction,
} from '../screens/login/login_reducer';
export { SetNotificationStatus } from '../screens/settings/setting_reducer';

/**
 * Ends the session on this device (the store's logout and the settings' local sign-out): its
 * country list, sign-in reply, dashboard choices and device id go, and the loading overlay
 * closes. The store URL and credentials stay.
 */
export function clearSession(): AppThunk {
  return (dispatch) => {
    dispatch(SetCountryList(ModelCountryList.initial));
    dispatch(SetLogin(false));
    dispatch(SetSelectedStore(''));
    dispatch(SetSelectedYear(''));
    dispatch(LogoutUser());
    setGlobalDeviceId('');
    dispatch(SetDemoLoginData(LoginModel.initial));
    dispatch(StartLoading(false));
  };
}
