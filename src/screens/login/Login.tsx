/*
 * Draws the sign-in page and turns its fields into calls on the view model. The page component
 * holds the field values and passes them, with callbacks, to a form without state of its own,
 * which the phone and tablet layouts share. A sign-in runs in a fixed order: read the device
 * identifier, make sure the page is still shown, check the fields, complete the URL, then hand
 * over to the view model. The demo store takes a shorter path without field checks. Mounting also
 * marks the app as signed out and clears the loading flag.
 */
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement, RefObject } from 'react';
import { useStore } from 'react-redux';

import { assetUrl } from '../../customviews/assetUrl';
import { CustomTextInputField } from '../../customviews/CustomTextInputField';
import {
  barcodeOutlineShape,
  checkmarkCircleOutlineShape,
  helpCircleOutlineShape,
  InlineIcon,
  settingsSharpShape,
} from '../../customviews/InlineIcon';
import { ProgressIndicatorDialog } from '../../customviews/ProgressIndicatorDialog';
import { setGlobalIsLoggedIn } from '../../helpers/globals';
import { printLog } from '../../helpers/logger';
import { useIsTablet } from '../../customviews/tablet';
import { useFeedback } from '../../customviews/feedback';
import { usePlatform } from '../../customviews/PlatformContext';
import { Utils } from '../../helpers/Utils';
import { withDefaultScheme } from '../../helpers/storeURL';
import { Validation } from '../../helpers/Validation';
import { whenIdle } from '../../helpers/whenIdle';
import { useNavigator } from '../../navigation';
import type { RoutePageProps } from '../../navigation';
import type { DeviceOrientation } from '../../platform/orientation';
import {
  DEFAULT_SCAN_OPTIONS,
  PERMISSION_NOT_GRANTED,
  ScannerFormatError,
  ScannerPlatformError,
} from '../../platform/scanner';
import type { AppState } from '../../redux_store/AppState';
import { useAppDispatch } from '../../redux_store/store';
import { RouteNames } from '../../routeNames';
import { APP_TITLE, Theme } from '../../theme/theme';
import { StartLoadingAction } from './login_actions';
import { useLoginViewModel } from './LoginViewModel';
import './Login.css';

const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/** Whether a page's result asks the sign-in screen to empty its credential fields. */
function isRefreshed(result: unknown): boolean {
  // The flag must be exactly true, as a map entry or as a plain property; a page closed with null,
  // with nothing or with another value leaves the fields alone.
  if (result instanceof Map) return result.get('isRefreshed') === true;
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as { isRefreshed?: unknown }).isRefreshed === true
  );
}

interface FormProps {
  readonly userName: string;
  readonly onUserName: (text: string) => void;
  readonly password: string;
  readonly onPassword: (text: string) => void;
  readonly passwordHidden: boolean;
  readonly onTogglePassword: () => void;
  readonly url: string;
  readonly onUrl: (text: string) => void;
  /**
   * False when a store address is already held; Enter in the password field then ends the input
   * instead of moving on to the URL.
   */
  readonly showUrlRow: boolean;
  readonly rememberMe: boolean;
  readonly onRememberMe: (value: boolean) => void;
  readonly passwordRef: RefObject<HTMLInputElement | null>;
  readonly urlRef: RefObject<HTMLInputElement | null>;
  readonly onScan: () => void;
  readonly onSignIn: () => void;
}

/** The fields, the remember-me box and the sign-in button (the same in both layouts). */
function LoginForm({
  userName,
  onUserName,
  password,
  onPassword,
  passwordHidden,
  onTogglePassword,
  url,
  onUrl,
  showUrlRow,
  rememberMe,
  onRememberMe,
  passwordRef,
  urlRef,
  onScan,
  onSignIn,
}: FormProps): ReactElement {
  const passwordEntered = password.length > 0;
  let toggleText = '';
  if (passwordEntered) toggleText = passwordHidden ? 'Show' : 'Hide';
  return (
    <div className="login__form">
      <CustomTextInputField
        hint="User name"
        obscureText={false}
        value={userName}
        onChange={onUserName}
        onSubmit={() => {
          passwordRef.current?.focus();
        }}
      />
      <div className="login__row">
        <input
          ref={passwordRef}
          className="login__input"
          type={passwordHidden ? 'password' : 'text'}
          value={password}
          placeholder="Password"
          aria-label="Password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={showUrlRow ? 'next' : 'done'}
          onChange={(e) => {
            onPassword(e.target.value);
          }}
          onKeyDown={(e) => {
            // An Enter that confirms an input-method composition belongs to the text being
            // composed, so it must not move the focus.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            if (showUrlRow) urlRef.current?.focus();
            else e.currentTarget.blur();
          }}
        />
        <button
          type="button"
          className="login__toggle"
          aria-label={passwordHidden ? 'Show password' : 'Hide password'}
          onClick={onTogglePassword}
        >
          {toggleText}
        </button>
      </div>
      {showUrlRow && (
        <div className="login__row">
          <input
            ref={urlRef}
            className="login__input"
            type="url"
            inputMode="url"
            value={url}
            placeholder="URL"
            aria-label="URL"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => {
              onUrl(e.target.value);
            }}
          />
          <IonButton fill="clear" className="login__scan" aria-label="Scan" onClick={onScan}>
            <InlineIcon slot="icon-only" shape={barcodeOutlineShape} />
          </IonButton>
        </div>
      )}
      <div className="login__actions">
        <IonCheckbox
          className="login__remember"
          checked={rememberMe}
          labelPlacement="end"
          justify="start"
          onIonChange={(e) => {
            onRememberMe(e.detail.checked);
          }}
        >
          Remember Me
        </IonCheckbox>
        <IonButton fill="clear" className="login__sign-in" aria-label="Sign in" onClick={onSignIn}>
          <InlineIcon slot="icon-only" shape={checkmarkCircleOutlineShape} />
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The sign-in screen: the store URL, an administrator's user name and password, or the demo
 * store. It validates the fields and hands them to the view model, whose function actions
 * sign in and open the dashboard.
 */
export function Login(_props: RoutePageProps): ReactElement {
  const vm = useLoginViewModel();
  const dispatch = useAppDispatch();
  // The store itself and not a selector: it is read once below, so later changes to the login
  // state do not redraw the page through this hook.
  const store = useStore<AppState>();
  const navigator = useNavigator();
  const isTab = useIsTablet();
  const platform = usePlatform();
  const feedback = useFeedback();

  // The remembered credentials, when remember-me was on for the last accepted sign-in.
  const [start] = useState(() => {
    // Read in the state initialiser, so what the user types is not overwritten when the store
    // changes later. Without remember-me the three texts start empty, even if the store still
    // holds credentials.
    const { loginState } = store.getState();
    const remembered = loginState.isRememberMe;
    return {
      rememberMe: remembered,
      url: remembered ? loginState.baseURL : '',
      userName: remembered ? loginState.userName : '',
      password: remembered ? loginState.password : '',
    };
  });
  const [userName, setUserName] = useState(start.userName);
  const [password, setPassword] = useState(start.password);
  const [url, setUrl] = useState(start.url);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(start.rememberMe);
  const passwordRef = useRef<HTMLInputElement>(null);
  const urlRef = useRef<HTMLInputElement>(null);
  // Follows the view model's current base URL, not the copy taken at the start, so the row goes or
  // returns as the stored address changes.
  const showUrlRow = vm.baseURL === '';

  useEffect(() => {
    // This flag lives in the globals helper, outside redux, so it is reset separately from the
    // loading flag, which may still be true when the page opens.
    setGlobalIsLoggedIn(false);
    dispatch(StartLoadingAction(false));
    platform.statusBar.setBackgroundColor(Theme.statusBar).catch((e: unknown) => {
      printLog(e);
    });
  }, [dispatch, platform]);

  // The dashboard's code comes while the form waits for the user, so a sign-in need not
  // wait for it (the tap asks for it too, in case the page never went idle).
  useEffect(
    () =>
      whenIdle(() => {
        void navigator.preload(RouteNames.DASHBOARD_SCREEN);
      }),
    [navigator],
  );

  // Tablets are held in landscape, and so is an iPad showing the phone layout.
  useEffect(() => {
    const { orientation, device } = platform;
    const lock = () => {
      orientation.setAllowed(LANDSCAPE).catch((e: unknown) => {
        printLog(e);
      });
    };
    // The tablet layout locks at once. In the phone layout the device has to be asked and the
    // answer comes later; a device that is not an iPad gets no lock here.
    if (isTab) {
      lock();
      return;
    }
    Utils.isIpad(device).then(
      (ipad) => {
        if (ipad) lock();
      },
      (e: unknown) => {
        printLog(e);
      },
    );
  }, [platform, isTab]);

  const onOxError = useCallback(
    (error: unknown) => {
      feedback.serverError(error);
    },
    [feedback],
  );

  const showToast = useCallback(
    (text: string) => {
      feedback.toast(text);
    },
    [feedback],
  );

  /** The device identifier for the sign-in request; the one held so far when it cannot be read. */
  const readDeviceId = async () => {
    try {
      await Utils.getDeviceId(platform.device);
    } catch (e) {
      printLog(e);
    }
  };

  // Reports the first failing field and stops, so one tap gives at most one validation toast. The
  // comparison is with the empty text, without trimming: a user name of three blanks passes here.
  const validateInputs = (): boolean => {
    if (userName === '') {
      showToast('Username cannot be blank.');
      return false;
    }
    if (password === '') {
      showToast('Password cannot be blank.');
      return false;
    }
    if (showUrlRow) {
      // An empty message means the URL is accepted. The text is checked before a scheme is added,
      // so a bare host name has to pass here, while "not a url" is refused.
      const message = Validation.validateURL(url);
      if (message !== '') {
        showToast(message);
        return false;
      }
    }
    return true;
  };

  const performLogin = async () => {
    void navigator.preload(RouteNames.DASHBOARD_SCREEN);
    await readDeviceId();
    // The user may have left during the wait, so the page is checked first; the other way round, a
    // page no longer shown could still raise a toast. The field values are those of the render
    // that was tapped, so edits made during the wait are not picked up.
    if (!feedback.isShown() || !validateInputs()) return;
    // A URL without a scheme gets https, and the completed text is put back so that the field and
    // the request agree.
    const typed = withDefaultScheme(url);
    if (typed !== url) setUrl(typed);
    Utils.hideKeyBoard();
    // With the row hidden, the stored address is cut back to the store root: a value ending in
    // "/store/drovanel/" becomes one ending in "/store", without a final slash. "/authentication/"
    // is cut in the same way.
    const target = showUrlRow
      ? typed
      : vm.baseURL.replaceAll('/drovanel/', '').replaceAll('/authentication/', '');
    void vm.onLogin(userName, password, target, rememberMe, onOxError, showToast);
  };

  const performDemoLogin = async () => {
    await readDeviceId();
    // Nothing typed is passed on, just the error callback, so there is no field to check. The page
    // must still be shown, because the user may have left during the wait above.
    if (feedback.isShown()) void vm.onDemoLogin(onOxError);
  };

  const onBarcodeClick = () => {
    platform.scanner.scan(DEFAULT_SCAN_OPTIONS).then(
      (text) => {
        printLog(`result: ${text}`);
        // An empty text is a cancelled scan and keeps the current URL. Other text goes in as
        // scanned and is not validated until the user signs in, like a typed address.
        if (text !== '' && feedback.isShown()) setUrl(text);
      },
      (e: unknown) => {
        // Of the failures, a refused camera is the one the user is told about; a format error and
        // the rest just go to the log.
        if (e instanceof ScannerPlatformError && e.code === PERMISSION_NOT_GRANTED) {
          showToast('Camera Permission not given');
          printLog('camere permission not given');
        } else if (e instanceof ScannerFormatError) {
          printLog('FormatException');
        } else {
          printLog(`unknown Error: ${e instanceof Error ? e.message : String(e)}`);
        }
      },
    );
  };

  // The layouts differ here: a tablet ignores what the settings page returns, while the phone
  // layout waits for the result and may empty the credentials.
  const openSettings = () => {
    if (isTab) {
      void navigator.pushNamed(RouteNames.SETTINGS_SCREEN);
      return;
    }
    void navigator.pushNamed(RouteNames.SETTINGS_SCREEN).then((result) => {
      // The user name and password are cleared together; the URL and the remember-me choice stay
      // as they were.
      if (isRefreshed(result) && feedback.isShown()) {
        setUserName('');
        setPassword('');
      }
    });
  };

  const openHelp = () => {
    void navigator.pushNamed(RouteNames.HELP_SCREEN);
  };

  // Built once per render and placed in whichever layout is drawn. The two hold it at different
  // places in the tree, so a change of layout mounts the form anew; the typed values survive
  // because they live in the page's state.
  const form = (
    <LoginForm
      userName={userName}
      onUserName={setUserName}
      password={password}
      onPassword={setPassword}
      passwordHidden={passwordHidden}
      onTogglePassword={() => {
        setPasswordHidden((hidden) => !hidden);
      }}
      url={url}
      onUrl={setUrl}
      showUrlRow={showUrlRow}
      rememberMe={rememberMe}
      onRememberMe={setRememberMe}
      passwordRef={passwordRef}
      urlRef={urlRef}
      onScan={onBarcodeClick}
      onSignIn={() => {
        void performLogin();
      }}
    />
  );

  const onDemo = () => {
    void performDemoLogin();
  };

  const header = (
    <IonHeader className="login__header">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Settings" color="primary" onClick={openSettings}>
            <InlineIcon slot="icon-only" shape={settingsSharpShape} />
          </IonButton>
        </IonButtons>
        <IonTitle className="login__title">{APP_TITLE}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Help" color="primary" onClick={openHelp}>
            <InlineIcon slot="icon-only" shape={helpCircleOutlineShape} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );

  const centre = (
    <img className="login__centre" src={assetUrl('assets/images/ic_login_center.png')} alt="" />
  );

  // The tablet layout keeps the header outside the progress dialog, whereas the phone layout below
  // puts it inside.
  if (isTab) {
    return (
      <>
        {header}
        <div className="login__body">
          <ProgressIndicatorDialog isLoading={vm.isLoading}>
            <IonContent className="login login--tab">
              <div className="login__tab-column">
                <div className="login__card">
                  {centre}
                  {form}
                </div>
                <div className="login__or" aria-hidden="true">
                  <span className="login__or-line" />
                  <span className="login__or-text">Or</span>
                  <span className="login__or-line" />
                </div>
                <IonButton className="login__demo login__demo--raised" onClick={onDemo}>
                  Try Demo
                </IonButton>
              </div>
            </IonContent>
          </ProgressIndicatorDialog>
        </div>
      </>
    );
  }

  return (
    <ProgressIndicatorDialog isLoading={vm.isLoading}>
      {header}
      <IonContent className="login login--phone">
        <div className="login__phone-column">
          <div className="login__panel">
            {centre}
            {form}
            <div className="login__panel-line" />
            <button type="button" className="login__demo login__demo--flat" onClick={onDemo}>
              Try Demo
            </button>
          </div>
        </div>
      </IonContent>
    </ProgressIndicatorDialog>
  );
}
