/*
 * Shows and edits the app's settings. The URL, page limit and date format are drafts in local
 * state, seeded once from the store and written back by `save`; the notification switch instead
 * goes to the store at once through the view model. `save` validates the drafts, picks where to go
 * from the session and the typed URL, and then hands the values to the view model, in that order.
 * The exported helpers hold the rules that need no page: format position, URL field text, session
 * match and the checks. Layout depends on the device: tablets and phones arrange the same fields
 * differently, and iOS picks the format from a wheel sheet instead of a popover.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { barcodeOutline, caretDown, checkmarkCircleOutline, chevronBack } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { ProgressIndicatorDialog } from '../../customviews/ProgressIndicatorDialog';
import { printLog } from '../../helpers/logger';
import { namesOtherScheme, normaliseBaseURL } from '../../helpers/storeURL';
import { isTabDevice } from '../../customviews/tablet';
import { showAlert, useFeedback } from '../../customviews/feedback';
import { usePlatform } from '../../customviews/PlatformContext';
import { useSelectTeardown } from '../../customviews/overlayTeardown';
import { WheelSheet } from '../../customviews/WheelSheet';
import { Utils } from '../../helpers/Utils';
import { Validation } from '../../helpers/Validation';
import { useBackHandler, useNavigator, type RoutePageProps } from '../../navigation';
import { DEFAULT_SCAN_OPTIONS } from '../../platform/scanner';
import type { AppState } from '../../redux_store/AppState';
import { useAppDispatch, useAppSelector } from '../../redux_store/store';
import { RouteNames } from '../../routeNames';
import { DrawerButton, NavigationDrawer } from '../../customviews/NavigationDrawer';
import { appVersionName } from './appVersion';
import { SetLoading, screenContext } from './setting_actions';
import { SettingsViewModel } from './setting_screen_view_model';
import { ThemeColors } from '../../theme/theme';
import './SettingScreen.css';

/** The date formats the user chooses from, in the order shown. */
export const DATE_FORMATS = ['MM-DD-YYYY', 'DD-MM-YYYY', 'YYYY-MM-DD'] as const;

/** The position of a stored date format; a format outside the list shows as the default. */
export function formatPosition(dateFormat: string): number {
  // The cast is for the compiler, since `indexOf` on this tuple takes just its own literals. At
  // run time an unknown text such as "yyyy/mm/dd" gives -1 and falls to position 2.
  const position = DATE_FORMATS.indexOf(dateFormat as (typeof DATE_FORMATS)[number]);
  return position >= 0 ? position : DATE_FORMATS.indexOf('YYYY-MM-DD');
}

/** The store URL the field starts with: the stored API root without its "/drovanel" route. */
export function urlFieldFor(baseURL: string): string {
  return baseURL.includes('drovanel') ? baseURL.replaceAll('/drovanel', '') : '';
}

/**
 * Whether a save keeps the session: the typed URL names the store signed in to (its API root
 * is the session's). Any other URL needs a new sign-in.
 */
export function keepsSession(url: string, baseURL: string): boolean {
  return baseURL !== '' && normaliseBaseURL(url) === baseURL;
}

/** The first failure of the save's checks as its toast text, or the empty text. */
export function validateSettings(url: string, pageLimit: string): string {
  // The URL's failure wins over the limit's, so the user sees one message at a time.
  const urlError = Validation.validateURL(url);
  if (urlError !== '') return urlError;
  // The empty limit needs its own check: `parseInt` would give NaN, and `NaN < 10` is false, so an
  // empty field would pass the next line.
  if (pageLimit === '') return 'Please enter pagelimit.';
  // Base 10 reads "09" as 9, which fails; "10" passes. There is no upper check here, as the field
  // itself holds two digits at most.
  if (Number.parseInt(pageLimit, 10) < 10) return 'Page limit should be atleast 10';
  return '';
}

/** The dialog shown over the sign-in screen after a save while signed in. */
async function showSignInAgainDialog(): Promise<void> {
  // The extra classes on the dialog and its button are hooks for the style sheet. A tap outside
  // closes it just as "OK" does, since neither answer is read.
  await showAlert({
    header: 'Alert!',
    message: 'Please login again for url changes.',
    buttons: [{ text: 'OK', cssClass: 'settings-dialog-raised' }],
    backdropDismiss: true,
    cssClass: 'settings-sign-in-again',
  });
}

/**
 * The part of the store whose changes redraw the page. It builds a new object on each run, so it
 * must be paired with `sameModel`; with the default identity check, it would look changed after
 * every store update.
 */
function selectModel(state: AppState) {
  return {
    isLoggedin: state.loginState.isLoggedin,
    isDemo: state.loginState.isDemo,
    isLoading: state.settingState.isLoading,
    allowNotification: state.settingState.allowNotification,
  };
}

type Selected = ReturnType<typeof selectModel>;

/**
 * Compares field by field. A field added to `selectModel` must be added here too, or its changes
 * alone would not redraw the page.
 */
function sameModel(a: Selected, b: Selected): boolean {
  return (
    a.isLoggedin === b.isLoggedin &&
    a.isDemo === b.isDemo &&
    a.isLoading === b.isLoading &&
    a.allowNotification === b.allowNotification
  );
}

interface FieldProps {
  readonly label: string;
  readonly children: ReactNode;
  readonly className?: string;
}

/**
 * The label is a plain `div` with no tie to the control, so each control passed as a child carries
 * its own `aria-label`.
 */
function Field({ label, children, className }: FieldProps): ReactElement {
  return (
    <div className={`settings__field ${className ?? ''}`}>
      <div className="settings__label">{label}</div>
      {children}
    </div>
  );
}

/**
 * The settings: the store URL (with its scan and connection test), the page limit of the
 * lists, the date format and, while signed in, the push-notification switch. A save with the
 * store signed in to keeps the session and closes the settings; any other save ends on the
 * sign-in screen.
 */
export function SettingScreen(_props: RoutePageProps): ReactElement {
  // The store is also held directly, for reading the current state without subscribing to it: at
  // start-up, when the view model is built and during a save.
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigator = useNavigator();
  const selected = useAppSelector(selectModel, sameModel);
  // `selected` serves as the trigger and is not passed on; the view model is built from the whole
  // state at that moment. The memo keeps one view model across redraws caused by typing.
  const vm = useMemo(
    () => SettingsViewModel.fromStore(store.getState(), dispatch),
    // Rebuilt whenever a value the page shows changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selected, dispatch, store],
  );
  const isTab = isTabDevice();
  const isIOS = Utils.isIOSDevice();

  // Start-up: the fields from the stored settings and session.
  const [start] = useState(() => {
    // Runs once, on the first render, so later store changes do not overwrite what the user is
    // typing. An empty stored limit starts as "20", and a demo session starts with an empty URL
    // instead of the demo store's.
    const { settingState, loginState } = store.getState();
    return {
      position: formatPosition(settingState.dateFormat),
      pageLimit: settingState.pageLimit === '' ? '20' : settingState.pageLimit,
      url: loginState.isDemo ? '' : urlFieldFor(loginState.baseURL),
    };
  });
  const [url, setUrl] = useState(start.url);
  const [pageLimit, setPageLimit] = useState(start.pageLimit);
  const [selectedFormat, setSelectedFormat] = useState(start.position);
  const [sheetOpen, setSheetOpen] = useState(false);
  const formatList = useSelectTeardown();
  const [version, setVersion] = useState('');

  const feedback = useFeedback();
  const platform = usePlatform();
  // A loading flag left set in the store would open the page under its progress indicator, so it
  // is cleared on mount.
  useEffect(() => {
    dispatch(SetLoading(false));
  }, [dispatch]);

  // The version arrives later, possibly after the page has gone. The cleanup turns `live` off so
  // that a late answer is dropped; a failure is logged and leaves the line blank.
  useEffect(() => {
    let live = true;
    appVersionName().then(
      (name) => {
        if (live) setVersion(name);
      },
      (error: unknown) => {
        printLog(error);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const onOXError = (error: unknown): void => {
    feedback.serverError(error);
  };

  // Replaces the whole stack, so no settings page remains beneath the sign-in screen.
  const toSignIn = () => {
    navigator.pushNamedAndRemoveUntil(RouteNames.LOGIN_SCREEN);
  };

  /** Back to the page below, or (opened alone, by the drawer or a shortcut) the dashboard. */
  const closeToWhereOpened = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.pushNamedAndRemoveUntil(RouteNames.DASHBOARD_SCREEN);
  };

  // Back does not pop to the page below. It clears the stack and opens the home of the session,
  // the dashboard or the sign-in screen, and it saves none of the drafts.
  useBackHandler(() => {
    navigator.pushNamedAndRemoveUntil(
      vm.isLoggedin ? RouteNames.DASHBOARD_SCREEN : RouteNames.LOGIN_SCREEN,
    );
  });

  // The order of the branches matters: same store first, then demo, then signed in, then signed
  // out. `vm` is the view model of this render, so its flags keep their values throughout, even
  // after `onLogout` has changed the store.
  const save = () => {
    Utils.hideKeyBoard();
    const failure = validateSettings(url, pageLimit);
    if (failure !== '') {
      feedback.toast(failure);
      return;
    }
    // Tested before the demo branch, so a demo session whose own store URL is typed in also stays
    // signed in. The base URL is read from the store at this moment, as the view model is not
    // asked for it.
    if (vm.isLoggedin && keepsSession(url, store.getState().loginState.baseURL)) {
      // The same store: the settings apply and the session stays.
      closeToWhereOpened();
    } else if (vm.isDemo) {
      // A demo session also counts as signed in, so this must precede the next branch. It goes to
      // sign-in without a logout or dialog, which leaves the demo credentials in the store.
      toSignIn();
    } else if (vm.isLoggedin) {
      // The logout comes before `onSave` below, so the new URL is written after the old session is
      // cleared. The dialog is not awaited, and the save goes on while it is open.
      vm.onLogout();
      toSignIn();
      void showSignInAgainDialog();
    } else if (navigator.canPop()) {
      // Resolves the promise of whoever pushed this page, telling the sign-in screen below that
      // the settings were saved.
      navigator.pop({ isRefreshed: true });
    } else {
      // Opened by the quick action: there is no sign-in screen below to return to.
      toSignIn();
    }
    // Reached by every branch except a failed check, and after navigation has been requested. The
    // switch's stored value is passed through unchanged, because it is no draft of this page.
    vm.onSave(url, pageLimit, DATE_FORMATS[selectedFormat] ?? 'YYYY-MM-DD', vm.allowNotification);
  };

  // Tests the URL as typed, without saving it. Both refusals return before the view model is
  // called, so no request starts and no loading flag is set.
  const testUrl = () => {
    Utils.hideKeyBoard();
    if (url === '') {
      feedback.toast('URL cannot be empty.');
      return;
    }
    if (url.includes('drovane') || namesOtherScheme(url)) {
      feedback.toast('Invalid URL.');
      return;
    }
    void vm.onTestUrl(url, screenContext(feedback), onOXError);
  };

  // The scanner may answer after the user has left, so the text is taken just while the page is
  // still shown. It replaces the whole field and is not validated until a test or a save. A failed
  // or cancelled scan leaves the field as it was.
  const scan = () => {
    platform.scanner.scan(DEFAULT_SCAN_OPTIONS).then(
      (text) => {
        printLog(`result: ${text}`);
        if (feedback.isShown()) setUrl(text);
      },
      (error: unknown) => {
        printLog(`unknown Error: ${String(error)}`);
      },
    );
  };

  const chooseFormat = (position: number) => {
    Utils.hideKeyBoard();
    setSelectedFormat(position);
  };

  // The fields are built once as elements here and placed by either the tablet or the phone layout
  // below, so both share the same state and handlers.
  const urlField = (
    <Field label="Magento store URL">
      <div className="settings__url-row">
        <div className="settings__box settings__box--grow">
          <input
            className="settings__input"
            type="url"
            inputMode="url"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            aria-label="Magento store URL"
            placeholder="Enter your Magento store url here"
            value={url}
            onChange={(e) => {
              setUrl(e.target.value);
            }}
          />
          <IonButton fill="clear" className="settings__scan" aria-label="Scan" onClick={scan}>
            <IonIcon slot="icon-only" icon={barcodeOutline} />
          </IonButton>
        </div>
        <IonButton className="settings__test" onClick={testUrl}>
          TEST
        </IonButton>
      </div>
    </Field>
  );

  const pageLimitField = (
    <Field label="Pagination Limit" className="settings__field--limit">
      <div className="settings__box">
        <input
          className="settings__input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={2}
          aria-label="Pagination Limit"
          value={pageLimit}
          onChange={(e) => {
            // Non-digits are removed before the cut, so a pasted "1a2" yields "12"; cutting first
            // would leave "1". `maxLength` does not cover this, as it counts characters of any
            // kind.
            const digits = e.target.value.replace(/[^0-9]/g, '').slice(0, 2);
            printLog(digits);
            setPageLimit(digits);
          }}
        />
      </div>
    </Field>
  );

  const formatText = DATE_FORMATS[selectedFormat] ?? '';
  // Both variants hold a position in `DATE_FORMATS` rather than the text. The popover applies a
  // choice at once, whereas the iOS button merely opens the sheet and the choice arrives when that
  // closes.
  const dateFormatField = (
    <Field label="Date Format" className="settings__field--format">
      {isIOS ? (
        <button
          type="button"
          className="settings__box settings__format-row"
          aria-label={`Date Format ${formatText}`}
          onClick={() => {
            Utils.hideKeyBoard();
            setSheetOpen(true);
          }}
        >
          <span>{formatText}</span>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      ) : (
        <div className="settings__box settings__box--select">
          <IonSelect
            ref={formatList}
            className="settings__select"
            aria-label="Date Format"
            interface="popover"
            interfaceOptions={{ cssClass: 'settings-format-popover' }}
            value={selectedFormat}
            onIonChange={(e) => {
              chooseFormat(Number(e.detail.value));
            }}
          >
            {DATE_FORMATS.map((format, position) => (
              <IonSelectOption key={format} value={position}>
                {format.toUpperCase()}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
      )}
    </Field>
  );

  // A signed-out phone gets no switch: the expression is then false, which React renders as
  // nothing.
  const showSwitch = isTab || vm.isLoggedin;
  const notificationField = showSwitch && (
    <IonToggle
      className="settings__toggle"
      labelPlacement="start"
      justify="space-between"
      checked={vm.allowNotification}
      onIonChange={(e) => {
        // The wanted value is read before the control is set back, and is then sent to the view
        // model. If the change fails, the store keeps its old value and the switch already shows
        // it.
        const wanted = e.detail.checked;
        // The switch shows the stored value until the store has answered.
        e.target.checked = vm.allowNotification;
        void vm.onNotificationChanged(wanted, screenContext(feedback), onOXError);
      }}
    >
      Allow Notification
    </IonToggle>
  );

  // Stays in place but empty until the version is known, so the bare "v" is never shown.
  const versionLine = (
    <div className={`settings__version ${isTab ? 'settings__version--centre' : ''}`}>
      {version === '' ? '' : `v${version}`}
    </div>
  );

  // Tablets put the limit and the format side by side; phones stack all the fields. In both, the
  // spacer comes just before the version line.
  const body = isTab ? (
    <div className="settings__tab">
      <div className="settings__column">
        {urlField}
        <div className="settings__pair">
          {pageLimitField}
          {dateFormatField}
        </div>
        {notificationField}
      </div>
      <div className="settings__spacer" />
      {versionLine}
    </div>
  ) : (
    <div className="settings__phone">
      {urlField}
      {pageLimitField}
      {dateFormatField}
      {notificationField}
      <div className="settings__spacer" />
      {versionLine}
    </div>
  );

  // The progress wrapper covers header and body alike. The start button depends on the session:
  // the drawer when signed in, otherwise a back arrow that opens the sign-in screen just as the
  // back key does.
  const page = (
    <ProgressIndicatorDialog isLoading={vm.isLoading}>
      <IonHeader className="settings__header">
        <IonToolbar className="settings__bar">
          <IonButtons slot="start">
            {vm.isLoggedin ? (
              <DrawerButton image="assets/images/launcher_logo.png" />
            ) : (
              <IonButton aria-label="Back" onClick={toSignIn}>
                <IonIcon
                  slot="icon-only"
                  icon={chevronBack}
                  style={{ color: ThemeColors.accent }}
                />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle className="settings__title">SETTINGS</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Save" onClick={save}>
              <IonIcon
                slot="icon-only"
                icon={checkmarkCircleOutline}
                style={{ color: ThemeColors.accent, fontSize: '28px' }}
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings" scrollY>
        {body}
        {isIOS && (
          <WheelSheet
            isOpen={sheetOpen}
            label="Date Format"
            wheelLabel="Date formats"
            className="settings-date-sheet"
            dismissible={false}
            options={DATE_FORMATS.map((format) => format.toUpperCase())}
            start={selectedFormat}
            onDone={(position) => {
              // The sheet closes on either outcome. The test is against undefined, not truthiness,
              // because position 0 ("MM-DD-YYYY") is a valid choice.
              setSheetOpen(false);
              if (position !== undefined) setSelectedFormat(position);
            }}
          />
        )}
      </IonContent>
    </ProgressIndicatorDialog>
  );

  // The drawer wraps the page for a signed-in user alone, matching the drawer button in the
  // header.
  return vm.isLoggedin ? (
    <NavigationDrawer transparentScrim={!isTab}>{page}</NavigationDrawer>
  ) : (
    page
  );
}
