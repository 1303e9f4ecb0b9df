import { BadRequestException, CustomException } from '../../helpers/CustomException';
import { Keys } from '../../helpers/Keys';
import { addSecretValue, printLog } from '../../helpers/logger';
import { showToast as showPlainToast } from '../../customviews/feedback';
import type { AppThunk } from '../../redux_store/store';
import { SetNotificationStatus } from '../settings/setting_reducer';
import type { DemoLoginModel } from './DemoLoginModel';
import type { LoginModel } from './LoginModel';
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
export type ErrorCallback = (error: CustomException) => void;

/** Shows a short message (the screen passes one that stays silent once it is gone). */
export type ToastCallback = (text: string) => void;

/** The route the sign-ins end on. */
export const DASHBOARD_ROUTE = 'DASHBOARD_SCREEN';

/** The error the sign-ins report themselves: "Invalid Request: Alert!" with the code. */
function alertError(code: number): BadRequestException {
  return new BadRequestException('Alert!', code);
}

/** Runs the rest of a function action as a new task, after the screen has shown its overlay. */
function later(task: () => void): void {
  setTimeout(task, 0);
}

function openDashboard(): void {
  Keys.navKey.pushNamedAndRemoveUntil(DASHBOARD_ROUTE);
}

/**
 * Signs in to the store at `url` with the credentials. Without a known push token one is
 * fetched first. An accepted sign-in stores the remember-me choice, the URL and the
 * credentials and goes on with the store's logo and currency; a refused one shows the reply's
 * error text; a failed request reaches `onError` as "Alert!" of code 500 (400 when no push
 * token could be had).
 */
export function loginAction(
  userName: string,
  password: string,
  url: string,
  isRememberMe: boolean,
  onError: ErrorCallback,
  showToast: ToastCallback = showPlainToast,
): AppThunk {
  return (dispatch, getState, deps) => {
    dispatch(StartLoadingAction(true));

    const accepted = (m: LoginModel) => {
      dispatch(SetRememberMe(isRememberMe));
      dispatch(SetBaseURL({ url, userName, password, websites: m.websites ?? '' }));
      dispatch(performLogoAndCurrency(m));
    };
    const onKnownTokenReply = (m: LoginModel) => {
      if (m.isLoggedin) {
        dispatch(SetNotificationStatus(m.notificationStatus));
        accepted(m);
      } else {
        dispatch(StartLoadingAction(false));
        showToast(m.message);
      }
    };
    const onFetchedTokenReply = (m: LoginModel) => {
      if (m.isLoggedin) {
        accepted(m);
      } else {
        showToast(m.message);
        dispatch(StartLoadingAction(false));
      }
    };
    const signIn = (onReply: (m: LoginModel) => void) => {
      startLogin(deps.api(), getState(), userName, password, url)
        .then(onReply, (e: unknown) => {
          dispatch(StartLoadingAction(false));
          onError(alertError(500));
          printLog(e);
        })
        .catch((e: unknown) => printLog(e));
    };

    later(() => {
      if (getState().loginState.fcmToken !== '') {
        signIn(onKnownTokenReply);
        return;
      }
      printLog('FCM Token is empty so generating again.');
      deps.platform.messaging
        .getToken()
        .then(
          (token) => {
            if (token !== null && token !== '') {
              addSecretValue(token);
              printLog('FirebaseMessaging token: ');
              dispatch(SetFCMToken(token));
              signIn(onFetchedTokenReply);
            } else {
              dispatch(StartLoadingAction(false));
              onError(alertError(400));
              printLog('Failed to generate FCM token');
              dispatch(StartLoadingAction(false));
            }
          },
          (e: unknown) => {
            dispatch(StartLoadingAction(false));
            printLog(e);
            onError(alertError(400));
          },
        )
        .catch((e: unknown) => printLog(e));
    });
  };
}

/**
 * The last step of a sign-in: the store's logo and currency. With them the session is open
 * and the dashboard shows; without them the user stays on the sign-in screen, signed out.
 */
export function performLogoAndCurrency(m: LoginModel): AppThunk {
  return (dispatch, getState, deps) => {
    later(() => {
      startLogoAndCurrencyCall(deps.api(), getState(), m)
        .then(
          (l) => {
            dispatch(SetLogin(true));
            dispatch(SetLoginData({ loginModel: m, isDemo: false, logoCurrencyModel: l }));
            dispatch(StartLoadingAction(false));
            openDashboard();
          },
          (e: unknown) => {
            printLog(e);
            dispatch(StartLoadingAction(false));
          },
        )
        .catch((e: unknown) => printLog(e));
    });
  };
}

/** Fetches the demo store's details and signs in to it. A client error reaches `onError`. */
export function getDemoLoginData(onError: ErrorCallback): AppThunk {
  return (dispatch, _getState, deps) => {
    dispatch(StartLoadingAction(true));
    later(() => {
      startDemoDetailCall(deps.api())
        .then(
          (d) => {
            dispatch(performDemoLogin(d, onError));
          },
          (e: unknown) => {
            printLog(e);
            dispatch(StartLoadingAction(false));
            if (e instanceof CustomException) onError(e);
          },
        )
        .catch((e: unknown) => printLog(e));
    });
  };
}

/**
 * Signs in to the demo store of `d`, fetching a push token first when none is known. A
 * refused sign-in only clears the overlay; a failed one reaches `onError` as "Alert!" of code
 * 500 (400 when the token came back empty).
 */
export function performDemoLogin(d: DemoLoginModel, onError: ErrorCallback): AppThunk {
  return (dispatch, getState, deps) => {
    dispatch(StartLoadingAction(true));

    const onReply = (m: LoginModel) => {
      if (m.isSuccess) {
        dispatch(
          SetBaseURL({
            url: d.url,
            userName: d.username ?? '',
            password: d.password ?? '',
            websites: m.websites ?? '',
          }),
        );
        dispatch(demoLogoAndCurrency(m));
      } else {
        dispatch(StartLoadingAction(false));
      }
    };
    const signIn = () => {
      startDemoLogin(deps.api(), getState(), d)
        .then(onReply, (e: unknown) => {
          dispatch(StartLoadingAction(false));
          printLog(e);
          onError(alertError(500));
        })
        .catch((e: unknown) => printLog(e));
    };

    later(() => {
      if (getState().loginState.fcmToken !== '') {
        signIn();
        return;
      }
      deps.platform.messaging
        .getToken()
        .then(
          (token) => {
            addSecretValue(token);
            printLog('FCM Token is empty so generating again.');
            printLog('FirebaseMessaging token: ');
            if (token !== null && token !== '') {
              dispatch(SetFCMToken(token));
              signIn();
            } else {
              dispatch(StartLoadingAction(false));
              onError(alertError(400));
              printLog('Failed to generate FCM token');
              dispatch(StartLoadingAction(false));
            }
          },
          (e: unknown) => {
            dispatch(StartLoadingAction(false));
            printLog(e);
            onError(alertError(500));
          },
        )
        .catch((e: unknown) => printLog(e));
    });
  };
}

/** The demo store's logo and currency; with them the demo session opens on the dashboard. */
export function demoLogoAndCurrency(m: LoginModel): AppThunk {
  return (dispatch, getState, deps) => {
    later(() => {
      startDemoLogoAndCurrencyCall(deps.api(), getState(), m)
        .then(
          (l) => {
            dispatch(SetLogin(true));
            dispatch(SetLoginData({ loginModel: m, isDemo: true, logoCurrencyModel: l }));
            dispatch(StartLoadingAction(false));
            openDashboard();
          },
          (e: unknown) => {
            printLog(e);
            dispatch(StartLoadingAction(false));
          },
        )
        .catch((e: unknown) => printLog(e));
    });
  };
}
