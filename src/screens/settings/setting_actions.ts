// The settings' plain actions, and the settings screen's function actions.
import type { Feedback } from '../../customviews/feedback';
import { printLog } from '../../helpers/logger';
import { withDefaultScheme } from '../../helpers/storeURL';
import { nextTurn } from '../../helpers/nextTurn';
import { ModelStatus } from '../../models/ModelStatus';
import {
  clearSession,
  SetBaseURL,
  SetDemoLogin,
  SetLogin,
  SetRememberMe,
} from '../../redux_store/sharedActions';
import type { AppThunk } from '../../redux_store/store';
import { asObject } from '../../services/readers';
import { SetData, SetLoading, SetNotificationStatus } from './setting_reducer';

export { SetLoading, SetNotificationStatus, SetData, type SetDataPayload } from './setting_reducer';

/**
 * The screen that dispatched a settings request: where its toasts and dialogs go. Nothing is
 * shown for a page that has gone.
 */
export interface SettingsContext {
  showToast(text: string): void;
  /** The "Hurray!" dialog of a passed URL test. */
  showTestPassedDialog(): void;
}

/** The error callback of the settings screen (the server-error alert). */
export type SettingsErrorCallback = (error: unknown) => void;

/** The context of a screen: its feedback, which shows nothing once the screen has gone. */
export function screenContext(feedback: Feedback): SettingsContext {
  return {
    showToast(text) {
      feedback.toast(text);
    },
    showTestPassedDialog() {
      void showLogOutDialog(feedback);
    },
  };
}

/**
 * Whether a status reply reports a failure: a status that names an error and not a success,
 * or an error text. A reply without a status and without an error is a success.
 */
export function reportsFailure(reply: ModelStatus): boolean {
  return (
    (reply.status.includes('error') && !reply.status.includes('success')) || reply.error !== ''
  );
}

/** What a status reply has to say: its message, or its error text when the message is empty. */
export function replyText(reply: ModelStatus): string {
  return reply.message !== '' ? reply.message : reply.error;
}

/**
 * The address of the URL test for a typed store URL (without the endpoint), "https://" in
 * front when the URL names no scheme, as the saved URL gets.
 */
export function testURLFor(url: string): string {
  const address = withDefaultScheme(url);
  if (address.includes('authentication')) return address;
  return address.endsWith('/') ? `${address}authentication/` : `${address}/authentication/`;
}

/** The dialog of a passed URL test: "Hurray!" with a flat "OK". Resolves when closed. */
export async function showLogOutDialog(feedback: Feedback): Promise<void> {
  await feedback.alert({
    header: 'Hurray!',
    message: 'The connection with the Magento Site worked out fine & you can start using the App.',
    buttons: [{ text: 'OK', cssClass: 'settings-dialog-ok' }],
    backdropDismiss: true,
    cssClass: 'settings-test-passed',
  });
}

/**
 * Keeps the settings screen's values. Signed in (a demo session by the time the screen calls
 * this), the settings and the URL are stored with the session's credentials; signed out, the
 * URL is stored without any and the session is marked signed out.
 */
export function setSettingData(
  url: string,
  pageLimit: string,
  dateFormat: string,
  allowNotification: boolean,
): AppThunk {
  return (dispatch, getState) => {
    const login = getState().loginState;
    if (login.isLoggedin) {
      dispatch(SetData({ pageLimit, dateFormat, allowNotification }));
      dispatch(
        SetBaseURL({
          url,
          userName: login.userName,
          password: login.password,
          websites: login.websites,
        }),
      );
      return;
    }
    dispatch(SetLogin(false));
    dispatch(SetRememberMe(false));
    dispatch(SetBaseURL({ url, userName: '', password: '', websites: '' }));
    dispatch(SetData({ pageLimit, dateFormat, allowNotification }));
    dispatch(SetDemoLogin(false));
  };
}

/**
 * Signs out on this device only, without asking the store: the session's country list,
 * sign-in reply and dashboard choices go; the store URL and credentials are left to
 * `setSettingData`.
 */
export function logoutLocally(): AppThunk {
  return (dispatch) => {
    dispatch(clearSession());
    dispatch(SetNotificationStatus(true));
  };
}

/**
 * Asks the store to switch push notifications for this device on or off. The switch turns
 * only when the reply reports no failure; the reply's text is shown either way. A failed
 * request, or a reply that cannot be read, reaches `onError`.
 */
export function notificationStatusUpdateAction(
  value: boolean,
  context: SettingsContext,
  onError: SettingsErrorCallback,
): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    dispatch(SetLoading(true));
    await nextTurn();
    try {
      const login = getState().loginState;
      const json = await deps.api().doPost(login.baseURL, 'customer/updatenotificationstatus', [
        ['devicetoken', login.fcmToken],
        ['notification_status', value ? '1' : '0'],
      ]);
      const reply = ModelStatus.fromJson(asObject(json, 'notification status reply'));
      dispatch(SetLoading(false));
      if (!reportsFailure(reply)) dispatch(SetNotificationStatus(value));
      context.showToast(replyText(reply));
    } catch (error: unknown) {
      printLog(error);
      dispatch(SetLoading(false));
      onError(error);
    }
  };
}

/**
 * Checks that the typed store URL reaches the store extension: "Hurray!" for a reply that
 * reports no failure, a toast with the reply's text for one that does, the error callback
 * for a failed request.
 */
export function testMagentoURL(
  url: string,
  context: SettingsContext,
  onError: SettingsErrorCallback,
): AppThunk<Promise<void>> {
  return async (dispatch, _getState, deps) => {
    dispatch(SetLoading(true));
    await nextTurn();
    try {
      const json = await deps
        .api()
        .doPost(testURLFor(url), 'index/testModule', [['magento_url', url]]);
      const reply = ModelStatus.fromJson(asObject(json, 'URL test reply'));
      dispatch(SetLoading(false));
      if (reportsFailure(reply)) context.showToast(replyText(reply));
      else context.showTestPassedDialog();
    } catch (error: unknown) {
      dispatch(SetLoading(false));
      onError(error);
    }
  };
}
