/*
 * Maps the store's state to the few values the settings screen reads, and wraps the settings
 * thunks as callbacks so that the screen needs no dispatch of its own.
 */
import type { AppState } from '../../redux_store/AppState';
import type { AppDispatch } from '../../redux_store/store';
import {
  logoutLocally,
  notificationStatusUpdateAction,
  setSettingData,
  testMagentoURL,
  type SettingsContext,
  type SettingsErrorCallback,
} from './setting_actions';

/** What the settings screen reads of the store and the work it hands over. */
export interface SettingsViewModel {
  /** Signed in, a demo session included. */
  readonly isLoggedin: boolean;
  /**
   * Shared by the URL test and the notification request; whichever finishes first clears it.
   */
  readonly isLoading: boolean;
  readonly allowNotification: boolean;
  readonly isDemo: boolean;
  /**
   * A failed request goes to `onError` and does not reject the promise, as the thunk catches it.
   */
  readonly onTestUrl: (
    url: string,
    context: SettingsContext,
    onError: SettingsErrorCallback,
  ) => Promise<void>;
  readonly onNotificationChanged: (
    value: boolean,
    context: SettingsContext,
    onError: SettingsErrorCallback,
  ) => Promise<void>;
  /**
   * Whether credentials are kept depends on the sign-in state at the moment of the call, so
   * `onLogout` has to run before it when they should go.
   */
  readonly onSave: (
    url: string,
    pageLimit: string,
    dateFormat: string,
    allowNotification: boolean,
  ) => void;
  readonly onLogout: () => void;
}

/**
 * Shares its name with the interface: one is a value, the other a type, so a single import serves
 * both.
 */
export const SettingsViewModel = {
  fromStore(state: AppState, dispatch: AppDispatch): SettingsViewModel {
    return {
      isLoggedin: state.loginState.isLoggedin,
      isLoading: state.settingState.isLoading,
      allowNotification: state.settingState.allowNotification,
      isDemo: state.loginState.isDemo,
      onTestUrl: (url, context, onError) => dispatch(testMagentoURL(url, context, onError)),
      onNotificationChanged: (value, context, onError) =>
        dispatch(notificationStatusUpdateAction(value, context, onError)),
      onSave: (url, pageLimit, dateFormat, allowNotification) => {
        dispatch(setSettingData(url, pageLimit, dateFormat, allowNotification));
      },
      onLogout: () => {
        dispatch(logoutLocally());
      },
    };
  },
};
