import { IonContent } from '@ionic/react';
import { Suspense } from 'react';
import type { ComponentType, ReactElement } from 'react';

import { CrashBoundary } from './CrashBoundary';
import { onDemand } from './customviews/onDemand';
import type { Preloadable, RoutePageProps, RouteTable } from './navigation';
import { provideEntryPoints } from './navigation/entryPoints';
import type { RouteName } from './routeNames';
import { Login } from './screens/login/Login';
import { getProductDetails } from './screens/products/products_list/product_requests';

/**
 * The page of a route: the screen in its own error boundary (a screen that fails to render
 * leaves an empty page that the back key still leaves), and, for a screen loaded on demand,
 * an empty page until its code has arrived.
 */
function page<P extends object>(
  Screen: ComponentType<P> & Preloadable,
  fixedProps?: Omit<P, keyof RoutePageProps>,
): ComponentType<RoutePageProps> & Preloadable {
  function RoutePage(props: RoutePageProps): ReactElement {
    const all = { ...props, ...fixedProps } as P;
    return (
      <CrashBoundary fallback={<IonContent />}>
        <Suspense fallback={<IonContent />}>
          <Screen {...all} />
        </Suspense>
      </CrashBoundary>
    );
  }
  RoutePage.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return Screen.preload === undefined
    ? RoutePage
    : Object.assign(RoutePage, { preload: Screen.preload });
}

// What one feature opens of another (an order's ordered item opens its product).
provideEntryPoints({ getProductDetails });

/*
 * One line per route (prettier may wrap a long one). Only the sign-in screen, the first
 * screen of a start without a session, is imported directly; every other screen goes through
 * `onDemand` with a loader of its module, so that its code loads only when its route is first
 * opened or preloaded (the sign-in preloads the dashboard, a restored session's start too).
 */
const table: Record<RouteName, ComponentType<RoutePageProps> & Preloadable> = {
  LOGIN_SCREEN: page(Login),
  DASHBOARD_SCREEN: page(
    onDemand(() =>
      import('./screens/dashboard/Dashboard').then((m) => {
        // Its chart's code (a chunk of its own) comes along.
        m.preloadSalesChart();
        return m.Dashboard;
      }),
    ),
  ),
  CUSTOMER_SCREEN: page(
    onDemand(() =>
      import('./screens/customer/customers/CustomerScreen').then((m) => m.CustomerScreen),
    ),
  ),
  SALES_SCREEN: page(
    onDemand(() => import('./screens/sales/SalesScreen').then((m) => m.SalesScreen)),
  ),
  PRODUCTS_SCREEN: page(
    onDemand(() =>
      import('./screens/products/products_list/ProductsListScreen').then(
        (m) => m.ProductsListScreen,
      ),
    ),
  ),
  REVIEW_SCREEN: page(
    onDemand(() =>
      import('./screens/review/review_list/ReviewListScreen').then((m) => m.ReviewListScreen),
    ),
  ),
  CHARTS_SCREEN: page(
    onDemand(() => import('./screens/charts/ChartListScreen').then((m) => m.ChartListScreen)),
  ),
  SETTINGS_SCREEN: page(
    onDemand(() => import('./screens/settings/SettingScreen').then((m) => m.SettingScreen)),
  ),
  HELP_SCREEN: page(onDemand(() => import('./screens/help/HelpScreen').then((m) => m.HelpScreen))),
  ABOUTUS_SCREEN: page(
    onDemand(() => import('./screens/about_us/AboutUsScreen').then((m) => m.AboutUsScreen)),
  ),
};

/** The app's named routes; each builds its screen afresh and ignores any route argument. */
export const routes: RouteTable = table;

export { page, onDemand };
