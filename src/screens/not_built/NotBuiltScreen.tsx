import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { ComponentType, ReactElement } from 'react';

import { getGlobalIsLoggedIn } from '../../helpers/globals';
import { useBackHandler, useNavigator } from '../../navigation';
import type { RoutePageProps } from '../../navigation';
import { isIOS } from '../../platform/runtime';
import { RouteNames } from '../../routeNames';
import './NotBuiltScreen.css';

export interface NotBuiltScreenProps extends RoutePageProps {
  /** The route this page stands in for. */
  readonly routeName: string;
}

/** "SETTINGS_SCREEN" gives "SETTINGS". */
export function titleOfRoute(routeName: string): string {
  return routeName.replace(/_SCREEN$/, '').replace(/_/g, ' ');
}

/**
 * The page of a route whose screen is not there yet. Its back arrow and back key return to
 * the dashboard on an empty stack (to the sign-in screen while nobody is signed in); the
 * sign-in and dashboard stand-ins themselves only go back to a page below them.
 */
export function NotBuiltScreen({ routeName }: NotBuiltScreenProps): ReactElement {
  const navigator = useNavigator();
  const isStart =
    routeName === RouteNames.LOGIN_SCREEN || routeName === RouteNames.DASHBOARD_SCREEN;

  const back = (): void => {
    if (isStart) {
      navigator.pop();
      return;
    }
    navigator.pushNamedAndRemoveUntil(
      getGlobalIsLoggedIn() ? RouteNames.DASHBOARD_SCREEN : RouteNames.LOGIN_SCREEN,
    );
  };
  useBackHandler(back);

  return (
    <>
      <IonHeader>
        <IonToolbar className="not-built__bar">
          {!isStart && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={back}>
                <IonIcon slot="icon-only" icon={isIOS() ? chevronBack : arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="not-built__title">{titleOfRoute(routeName)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="not-built__text" data-route={routeName}>
          This screen is not built yet.
        </p>
      </IonContent>
    </>
  );
}

/** A route-table entry for a route whose screen is not there yet. */
export function notBuilt(routeName: string): ComponentType<RoutePageProps> {
  function NotBuiltRoute(props: RoutePageProps): ReactElement {
    return <NotBuiltScreen {...props} routeName={routeName} />;
  }
  NotBuiltRoute.displayName = `NotBuilt(${routeName})`;
  return NotBuiltRoute;
}
