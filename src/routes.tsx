import { IonContent } from '@ionic/react';
import { lazy, Suspense } from 'react';
import type { ComponentType, ReactElement } from 'react';

import { CrashBoundary } from './CrashBoundary';
import type { RoutePageProps, RouteTable } from './navigation';
import { provideEntryPoints } from './navigation/entryPoints';
import type { RouteName } from './routeNames';
import { Dashboard } from './screens/dashboard/Dashboard';
import { Login } from './screens/login/Login';
import { HelpScreen } from './screens/help/HelpScreen';
import { getProductDetails } from './screens/products/products_list/product_requests';
import { SettingScreen } from './screens/settings/SettingScreen';

/**
 * The page of a route: the screen in its own error boundary (a screen that fails to render
 * leaves an empty page that the back key still leaves), and, for a screen loaded on demand,
 * an empty page until its code has arrived.
 */
function page<P extends object>(
  Screen: ComponentType<P>,
  fixedProps?: Omit<P, keyof RoutePageProps>,
): ComponentType<RoutePageProps> {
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
  return RoutePage;
}

/** A screen whose code is loaded when its route is first opened. */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

// What one feature opens of another (an order's ordered item opens its product).
provideEntryPoints({ getProductDetails });

/*
 * One line per route (prettier may wrap a long one). A screen of the sign-in path is imported
 * directly; every other screen goes through `onDemand` with a loader of its module, so that
 * its code loads only when its route is first opened (as the SALES_SCREEN entry does).
 */
const table: Record<RouteName, ComponentType<RoutePageProps>> = {
  LOGIN_SCREEN: page(Login),
  DASHBOARD_SCREEN: page(Dashboard),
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
  SETTINGS_SCREEN: page(SettingScreen),
  HELP_SCREEN: page(HelpScreen),
  ABOUTUS_SCREEN: page(
    onDemand(() => import('./screens/about_us/AboutUsScreen').then((m) => m.AboutUsScreen)),
  ),
};

/** The app's named routes; each builds its screen afresh and ignores any route argument. */
export const routes: RouteTable = table;

export { page, onDemand };
