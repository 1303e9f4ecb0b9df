import { BadRequestException } from '../../helpers/CustomException';
import { Keys } from '../../helpers/Keys';
import { nextTurn } from '../../helpers/nextTurn';
import { addSecretValue, printLog } from '../../helpers/logger';
import { showToast as showPlainToast, type OnOxError } from '../../customviews/feedback';
import { SetNotificationStatus } from '../../redux_store/sharedActions';
import type { AppThunk } from '../../redux_store/store';
import { RouteNames } from '../../routeNames';
import type { DemoLoginModel } from './DemoLoginModel';
import type { LoginModel } from '../../models/LoginModel';
import {
  SetBaseURL,
  SetFCMToken,
  SetLogin,
  SetLoginData,
  SetRememberMe,
  StartLoadingAction,
} from './login_reducer';
import {
  startDemoDetailCall,
  startDemoLogin,
  startDemoLogoAndCurrencyCall,
  startLogin,
  startLogoAndCurrencyCall,
} from './login_requests';

// The session's plain actions; the sign-in function actions follow.
export {
  SetLogin,
  StartLoadingAction,
  SetLoginData,
  SetDemoLoginData,
  SetBaseURL,
  SetCountryList,
  SetRememberMe,
  SetDemoLogin,
  SetFCMToken,
  normaliseBaseURL,
  type SetBaseURLPayload,
  type SetLoginDataPayload,
} from './login_reducer';
export {
  startDemoDetailCall,
  startDemoLogin,
  startDemoLogoAndCurrencyCall,
  startLogin,
  startLogoAndCurrencyCall,
} from './login_requests';

/** A screen's callback for failed requests: it shows the server-error alert for the code. */
export type ErrorCallback = OnOxError;

/** Shows a short message (the screen passes one that stays silent once it is gone). */
export type ToastCallback = (text: string) => void;

/** The error the sign-ins report themselves: "Invalid Request: Alert!" with the code. */
function alertError(code: number): BadRequestException {
  return new BadRequestException('Alert!', code);
}

function openDashboard(): void {
  Keys.navKey.pushNamedAndRemoveUntil(RouteNames.DASHBOARD_SCREEN);
}

/**
 * Runs `step` with the value of `task`; a failed task goes to `onFailure` instead. An error
 * of `step` itself is only logged. Resolves once either has run.
 */
async function settled<T>(
  task: Promise<T>,
  step: (value: T) => Promise<void> | void,
  onFailure: (error: unknown) => void,
): Promise<void> {
  let value: T;
  try {
    value = await task;
  } catch (error: unknown) {
    onFailure(error);
    return;
  }
  try {
    await step(value);
  } catch (error: unknown) {
    printLog(error);
  }
}

/**
 * Signs in to the store at `url` with the credentials. Without a known push token one is
 * fetched first. An accepted sign-in stores the remember-me choice, the URL and the
 * credentials and goes on with the store's logo and currency; a refused one shows the reply's
 * error text; a failed request reaches `onError` as "Alert!" of code 500 (400 when no push
 * token could be had). Resolves once the sign-in has ended, either way.
 */
export function loginAction(
  userName: string,
  password: string,
  url: string,
  isRememberMe: boolean,
  onError: ErrorCallback,
  showToast: ToastCallback = showPlainToast,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    // Whatever member of a request, a reply or an error text holds it, the log masks it.
    addSecretValue(password);
    dispatch(StartLoadingAction(true));

    const accepted = (m: LoginModel) => {
      dispatch(SetRememberMe(isRememberMe));
      dispatch(SetBaseURL({ url, userName, password, websites: m.websites ?? '' }));
      return dispatch(performLogoAndCurrency(m, onError));
    };
    const onKnownTokenReply = async (m: LoginModel) => {
      if (m.isLoggedin) {
        dispatch(SetNotificationStatus(m.notificationStatus));
        await accepted(m);
      } else {
        dispatch(StartLoadingAction(false));
        showToast(m.message);
      }
    };
    const onFetchedTokenReply = async (m: LoginModel) => {
      if (m.isLoggedin) {
        await accepted(m);
      } else {
        showToast(m.message);
        dispatch(StartLoadingAction(false));
      }
    };
    const signIn = (onReply: (m: LoginModel) => Promise<void>) =>
      settled(startLogin(deps.api(), getState(), userName, password, url), onReply, (e) => {
        dispatch(StartLoadingAction(false));
        onError(alertError(500));
        printLog(e);
      });

    await nextTurn();
    if (getState().loginState.fcmToken !== '') {
      await signIn(onKnownTokenReply);
      return;
    }
    printLog('FCM Token is empty so generating again.');
    await settled(
      deps.platform.messaging.getToken(),
      async (token) => {
        if (token !== null && token !== '') {
          addSecretValue(token);
          printLog('FirebaseMessaging token: ');
          dispatch(SetFCMToken(token));
          await signIn(onFetchedTokenReply);
        } else {
          dispatch(StartLoadingAction(false));
          onError(alertError(400));
          printLog('Failed to generate FCM token');
          dispatch(StartLoadingAction(false));
        }
      },
      (e) => {
        dispatch(StartLoadingAction(false));
        printLog(e);
        onError(alertError(400));
      },
    );
  };
}

/**
 * The last step of a sign-in: the store's logo and currency. With them the session is open
 * and the dashboard shows; without them the user stays on the sign-in screen, signed out, and
 * `onError` says why.
 */
export function performLogoAndCurrency(
  m: LoginModel,
  onError: ErrorCallback,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    await nextTurn();
    await settled(
      startLogoAndCurrencyCall(deps.api(), getState(), m),
      (l) => {
        dispatch(SetLogin(true));
        dispatch(SetLoginData({ loginModel: m, isDemo: false, logoCurrencyModel: l }));
        dispatch(StartLoadingAction(false));
        openDashboard();
      },
      (e) => {
        printLog(e);
        dispatch(StartLoadingAction(false));
        onError(e);
      },
    );
  };
}

/**
 * Fetches the demo store's details and signs in to it. A failure of the details, of the
 * client or of a reply that cannot be read, reaches `onError` as it is.
 */
export function getDemoLoginData(onError: ErrorCallback): AppThunk<Promise<void>> {
  return async (dispatch, _getState, deps) => {
    dispatch(StartLoadingAction(true));
    await nextTurn();
    await settled(
      startDemoDetailCall(deps.api()),
      (d) => dispatch(performDemoLogin(d, onError)),
      (e) => {
        printLog(e);
        dispatch(StartLoadingAction(false));
        onError(e);
      },
    );
  };
}

/**
 * Signs in to the demo store of `d`, fetching a push token first when none is known. A
 * refused sign-in only clears the overlay; a failed one reaches `onError` as "Alert!" of code
 * 500 (400 when the token came back empty).
 */
export function performDemoLogin(
  d: DemoLoginModel,
  onError: ErrorCallback,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    dispatch(StartLoadingAction(true));

    const onReply = async (m: LoginModel) => {
      if (m.isSuccess) {
        dispatch(
          SetBaseURL({
            url: d.url,
            userName: d.username ?? '',
            password: d.password ?? '',
            websites: m.websites ?? '',
          }),
        );
        await dispatch(demoLogoAndCurrency(m, onError));
      } else {
        dispatch(StartLoadingAction(false));
      }
    };
    const signIn = () =>
      settled(startDemoLogin(deps.api(), getState(), d), onReply, (e) => {
        dispatch(StartLoadingAction(false));
        printLog(e);
        onError(alertError(500));
      });

    await nextTurn();
    if (getState().loginState.fcmToken !== '') {
      await signIn();
      return;
    }
    await settled(
      deps.platform.messaging.getToken(),
      async (token) => {
        addSecretValue(token);
        printLog('FCM Token is empty so generating again.');
        printLog('FirebaseMessaging token: ');
        if (token !== null && token !== '') {
          dispatch(SetFCMToken(token));
          await signIn();
        } else {
          dispatch(StartLoadingAction(false));
          onError(alertError(400));
          printLog('Failed to generate FCM token');
          dispatch(StartLoadingAction(false));
        }
      },
      (e) => {
        dispatch(StartLoadingAction(false));
        printLog(e);
        onError(alertError(500));
      },
    );
  };
}

/**
 * The demo store's logo and currency; with them the demo session opens on the dashboard,
 * without them `onError` says why.
 */
export function demoLogoAndCurrency(
  m: LoginModel,
  onError: ErrorCallback,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    await nextTurn();
    await settled(
      startDemoLogoAndCurrencyCall(deps.api(), getState(), m),
      (l) => {
        dispatch(SetLogin(true));
        dispatch(SetLoginData({ loginModel: m, isDemo: true, logoCurrencyModel: l }));
        dispatch(StartLoadingAction(false));
        openDashboard();
      },
      (e) => {
        printLog(e);
        dispatch(StartLoadingAction(false));
        onError(e);
      },
    );
  };
}
