/*
 * Draws the help page, whose shape depends on one flag from the store, whether the user is signed
 * in. That flag picks the header button, decides whether the page is wrapped in the navigation
 * drawer and sets where the back key leads. From the body the user can open the extension's page
 * through a dispatched link action, or push the tour on top of help. The help text is a constant
 * HTML string that HtmlText renders.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowForward, chevronBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

import { config } from '../../config';
import { assetUrl } from '../../customviews/assetUrl';
import { useBackHandler, useNavigator, type RoutePageProps } from '../../navigation';
import type { AppState } from '../../redux_store/AppState';
import { useAppDispatch, useAppSelector } from '../../redux_store/store';
import { RouteNames } from '../../routeNames';
import { HtmlText } from '../../customviews/HtmlText';
import { openLink } from '../../helpers/openLink';
import { DrawerButton, NavigationDrawer } from '../../customviews/NavigationDrawer';
import { TourScreen } from './TourScreen';
import { ThemeColors } from '../../theme/theme';
import './HelpScreen.css';

const QUOTE = '"';

/** The help on finding the store URL to sign in with. */
export const LOGIN_HELP =
  '<![CDATA[<p><strong>Resolve login issues.</strong></p> <ul> <li>Please ensure that you are using the correct username, password and URL.</li> <li>You can get the correct URL to enter by following the below mentioned steps:</li> </ul> <ul> <ol> <li>Login to your admin panel.</li> <li>Go to System → Configuration → Quorlane Admin.</li> <li>Look for ' +
  `${QUOTE}Store Base Url QRcode${QUOTE}` +
  ' and scan it with your device.</li> <li>This will show you the URL to be entered while signing in the app.</li> </ol> </ul> <strong>Note:&nbsp;</strong> If you have set ' +
  `${QUOTE}Add Store Code to Urls${QUOTE} to ${QUOTE}Yes${QUOTE}` +
  ', then kindly append the store code to the URL to login with the app.';

/** What the help page reads of the store. */
export interface HelpViewModel {
  /**
   * The header button, the drawer and the back key all follow this one value, so they change
   * together.
   */
  readonly isLoggedin: boolean;
}

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * brings both the shape and its reader.
 */
export const HelpViewModel = {
  fromStore(state: AppState): HelpViewModel {
    return { isLoggedin: state.loginState.isLoggedin };
  },
};

/**
 * Where to get the store extension, how to find the store URL to sign in with, and the way
 * to the tour. Signed in it carries the drawer; from the sign-in screen a back arrow.
 */
export function HelpScreen(_props: RoutePageProps): ReactElement {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  // The selector picks the boolean out of the view model. fromStore builds a new object on every
  // call, and selecting that object itself would look like a change after each store update and
  // render the page again.
  const isLoggedin = useAppSelector((state) => HelpViewModel.fromStore(state).isLoggedin);

  // Signed in, the back key ends at the dashboard whichever page help was opened from: with sales
  // and help on the stack, both are removed. Signed out, it takes off help alone and uncovers the
  // page below, as the arrow in the header does.
  useBackHandler(() => {
    if (isLoggedin) navigator.pushNamedAndRemoveUntil(RouteNames.DASHBOARD_SCREEN);
    else navigator.pop();
  });

  // Built once for both cases; the return at the end only decides what goes around it.
  const page: ReactNode = (
    <>
      <IonHeader>
        <IonToolbar className="help__bar">
          <IonButtons slot="start">
            {isLoggedin ? (
              <DrawerButton image="assets/images/launcher_logo.png" />
            ) : (
              <IonButton
                aria-label="Back"
                onClick={() => {
                  navigator.pop();
                }}
              >
                <IonIcon
                  slot="icon-only"
                  icon={chevronBack}
                  style={{ color: ThemeColors.accent, fontSize: '30px' }}
                />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle className="help__title app-bar-title">HELP</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="help" scrollY={false}>
        <div className="help__body">
          <div className="help__upper">
            <div className="help__box">
              <div className="help__download">Download Admin Extension From</div>
              <button
                type="button"
                className="help__link"
                onClick={() => {
                  // The action's result is not awaited, so the page stays usable while the link
                  // opens.
                  void dispatch(openLink(config.extensionPage));
                }}
              >
                {config.extensionPage}
              </button>
              <HtmlText className="help__html" html={LOGIN_HELP} />
            </div>
          </div>
          <div className="help__lower">
            <button
              type="button"
              className="help__tour ion-activatable"
              onClick={() => {
                // Pushed as a component, so the tour needs no route name. Help stays below it on
                // the stack and is what the tour's back arrow returns to.
                void navigator.push(TourScreen);
              }}
            >
              <img
                className="help__tour-icon"
                src={assetUrl('assets/images/icon_tour.png')}
                alt=""
              />
              <span className="help__tour-text">TAKE A TOUR</span>
              <IonIcon icon={arrowForward} className="help__tour-arrow" aria-hidden="true" />
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );

  // Uses the same flag as the header button, so DrawerButton is drawn only when there is a drawer
  // around the page to open.
  return isLoggedin ? <NavigationDrawer>{page}</NavigationDrawer> : <>{page}</>;
}
