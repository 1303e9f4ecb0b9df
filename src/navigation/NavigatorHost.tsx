import { IonNav } from '@ionic/react';
import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { ComponentType, ReactElement } from 'react';

import { Keys } from '../helpers/Keys';
import { testHooksEnabled } from '../platform/testHooks';
import { connectBackKey } from './backKey';
import { usePageNavigator } from './Navigator';
import type { Navigator, RoutePageProps, RouteTable } from './Navigator';

const HostContext = createContext<Navigator | null>(null);

export interface NavigatorHostProps {
  /** The first page: a route name of the table, or a component. */
  home: string | ComponentType<RoutePageProps>;
  /** The named routes. */
  routes?: RouteTable;
  /** The navigator shown; the app's own (`Keys.navKey`) unless a test brings its own. */
  navigator?: Navigator;
  /** Whether the back key test hook is put on `window` (the build setting unless given). */
  testHooks?: boolean;
}

/**
 * Shows the navigator's page stack. The root view renders it once, inside `IonApp`; only the
 * `home` it is first rendered with counts.
 */
export function NavigatorHost({
  home,
  routes,
  navigator = Keys.navKey,
  testHooks = testHooksEnabled(),
}: NavigatorHostProps): ReactElement {
  const ref = useRef<HTMLIonNavElement>(null);
  const homeRef = useRef(home);

  useLayoutEffect(() => {
    if (routes !== undefined) navigator.registerRoutes(routes);
  }, [navigator, routes]);

  // Attached as the host mounts, before its first paint, so the first page need not wait a
  // frame for it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    void navigator.attach(el, homeRef.current);
    const disconnect = connectBackKey(navigator, testHooks);
    return () => {
      disconnect();
      navigator.detach(el);
    };
  }, [navigator, testHooks]);

  return (
    <HostContext.Provider value={navigator}>
      <IonNav ref={ref} />
    </HostContext.Provider>
  );
}

/** The navigator for components: the one of the host they are shown in, else `Keys.navKey`. */
export function useNavigator(): Navigator {
  const page = usePageNavigator();
  const host = useContext(HostContext);
  return page ?? host ?? Keys.navKey;
}
