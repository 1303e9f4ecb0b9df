/**
 * The side drawer of every main screen, and the button that opens it.
 *
 * How a screen uses it: wrap the page's own content (its `IonHeader` and `IonContent`) in
 * `<NavigationDrawer>`, and put a `<DrawerButton />` in the app bar's start slot:
 *
 * ```tsx
 * <NavigationDrawer>
 *   <IonHeader>
 *     <IonToolbar>
 *       <IonButtons slot="start">
 *         <DrawerButton />
 *       </IonButtons>
 *       <IonTitle>SALES</IonTitle>
 *     </IonToolbar>
 *   </IonHeader>
 *   <IonContent>...</IonContent>
 * </NavigationDrawer>
 * ```
 *
 * - `NavigationDrawer` fills its parent the way a page does (a column over the whole area), so
 *   it can be the page's root element; the drawer opens over that area only. Prop
 *   `transparentScrim` leaves the area behind the open drawer undimmed.
 * - `DrawerButton` (aria-label "Menu", tooltip "Open navigation menu") opens the drawer of the
 *   `NavigationDrawer` it is inside; prop `image` shows an asset picture in place of the menu
 *   icon. `useDrawer()` gives the same `open()`/`close()` to other controls.
 * - The drawer marks the row of the dashboard slice's `drawerPos`; the screens still mark their
 *   own row with `SetPos` when they open (orders 2, customers 3, products 4, reviews 5).
 * - A tap closes the drawer and, once it has closed, closes an open customer form
 *   (`setToAddUpdateDetails(false, false)`), marks the row and opens a fresh page of its screen
 *   with a cleared stack (the tapped screen's start steps run again even when it is the one
 *   shown). "DASHBOARD" puts a new dashboard in place of the current page instead; "LOGOUT"
 *   asks first. Until its closing has ended the menu keeps the focus inside it, so a screen
 *   opened while it still slid shut would lose its fields' focus, and the text typed there.
 */
import { IonButton, IonContent, IonIcon, IonMenu, IonRippleEffect } from '@ionic/react';
import { menuOutline } from 'ionicons/icons';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactElement, ReactNode } from 'react';

import { CustomTextView } from './CustomTextView';
import { showConfirmDialog } from './feedback';
import { assetUrl } from './assetUrl';
import { Keys } from '../helpers/Keys';
import { useNavigator } from '../navigation';
import type { Navigator } from '../navigation';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../redux_store/store';
import { RouteNames, type RouteName } from '../routeNames';
import { setToAddUpdateDetails } from '../screens/customer/customers/customer_actions';
import { SetPos, logOutUser } from '../screens/dashboard/dashboard_actions';
import { ThemeColors } from '../theme/theme';
import './NavigationDrawer.css';

/** The route that drawer row 1 opens. */
export const DASHBOARD_ROUTE = RouteNames.DASHBOARD_SCREEN;

/** One row of the drawer: its title (shown upper-cased), icon and what a tap opens. */
export interface DrawerEntry {
  readonly row: number;
  readonly title: string;
  readonly icon: string;
  /** The named route a tap opens; none for the logout row. */
  readonly route: RouteName | undefined;
}

/** The header's title and icon (row 0). */
export const DRAWER_HEADER = {
  title: 'Quorlane Admin',
  icon: 'assets/images/ic_drawer_white.png',
} as const;

/** Rows 1 to 10, in order. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { row: 1, title: 'DASHBOARD', icon: 'assets/images/nav_dashboard.png', route: DASHBOARD_ROUTE },
  { row: 2, title: 'Sales', icon: 'assets/images/nav_sales.png', route: RouteNames.SALES_SCREEN },
  {
    row: 3,
    title: 'CUSTOMERS',
    icon: 'assets/images/nav_customer.png',
    route: RouteNames.CUSTOMER_SCREEN,
  },
  {
    row: 4,
    title: 'PRODUCTS',
    icon: 'assets/images/menu_product.png',
    route: RouteNames.PRODUCTS_SCREEN,
  },
  { row: 5, title: 'REVIEWS', icon: 'assets/images/review.png', route: RouteNames.REVIEW_SCREEN },
  {
    row: 6,
    title: 'Charts',
    icon: 'assets/images/dashboard_front.png',
    route: RouteNames.CHARTS_SCREEN,
  },
  {
    row: 7,
    title: 'Settings',
    icon: 'assets/images/menu_setting.png',
    route: RouteNames.SETTINGS_SCREEN,
  },
  { row: 8, title: 'HELP', icon: 'assets/images/menu_help.png', route: RouteNames.HELP_SCREEN },
  {
    row: 9,
    title: 'ABOUT US',
    icon: 'assets/images/menu_aboutus.png',
    route: RouteNames.ABOUTUS_SCREEN,
  },
  { row: 10, title: 'LOGOUT', icon: 'assets/images/nav_logout.png', route: undefined },
];

/** Whether the row is the marked one: its number as decimal text equals `drawerPos`. */
export function isSelected(drawerPos: string, row: number): boolean {
  return String(row) === drawerPos;
}

/** Opening and closing the drawer of the surrounding `NavigationDrawer`. */
export interface DrawerControls {
  open(): Promise<void>;
  /** Resolves once the drawer is closed, after a move already under way has ended. */
  close(): Promise<void>;
}

/** Where the drawer is, as its menu's events tell. */
type DrawerPhase = 'closed' | 'opening' | 'open' | 'closing';

/** Follows the drawer's phase, and waits for it to come to rest (fully open or closed). */
class DrawerMotion {
  private phase: DrawerPhase = 'closed';
  private waiting: (() => void)[] = [];

  get current(): DrawerPhase {
    return this.phase;
  }

  moved(phase: DrawerPhase): void {
    this.phase = phase;
    if (!this.atRest()) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  rest(): Promise<void> {
    if (this.atRest()) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push(resolve);
    });
  }

  private atRest(): boolean {
    return this.phase === 'closed' || this.phase === 'open';
  }
}

const DrawerContext = createContext<DrawerControls | null>(null);

/** The drawer of the surrounding `NavigationDrawer` (controls that do nothing outside one). */
export function useDrawer(): DrawerControls {
  return useContext(DrawerContext) ?? NO_DRAWER;
}

const NO_DRAWER: DrawerControls = {
  open: () => Promise.resolve(),
  close: () => Promise.resolve(),
};

/**
 * The logout confirmation: "Yes" marks row 1, closes the dialog and signs out; "No", a tap
 * outside or the back key only close it. Resolves when the dialog has closed.
 */
export async function showLogOutDialog(dispatch: AppDispatch): Promise<void> {
  const yes = await showConfirmDialog({
    title: 'Are you sure?',
    message: 'Do you want to logout ?',
    cssClass: 'logout-dialog',
    onYes: () => {
      dispatch(SetPos(1));
    },
  });
  if (yes) void dispatch(logOutUser());
}

/** What a tap on a row does, after the drawer has been asked to close. */
export function performDrawerSelectionAdmin(
  dispatch: AppDispatch,
  navigator: Navigator,
  row: number,
): void {
  void dispatch(setToAddUpdateDetails(false, false));
  const entry = DRAWER_ENTRIES.find((e) => e.row === row);
  if (entry === undefined) return;
  if (entry.route === undefined) {
    void showLogOutDialog(dispatch);
    return;
  }
  dispatch(SetPos(row));
  if (row === 1) {
    // The current page makes way for a new dashboard; the pages beneath it stay.
    if (navigator.canPop()) {
      navigator.pop(true);
      void navigator.pushNamed(entry.route);
    } else {
      navigator.pushNamedAndRemoveUntil(entry.route);
    }
    return;
  }
  Keys.navKey.pushNamedAndRemoveUntil(entry.route);
}

function DrawerIcon({ icon }: { icon: string }): ReactElement {
  const mask = `url("${assetUrl(icon)}")`;
  return (
    <span
      className="nav-drawer__icon"
      aria-hidden="true"
      style={{ maskImage: mask, WebkitMaskImage: mask, backgroundColor: ThemeColors.accent }}
    />
  );
}

/** The drawer's rows; drawn again only when the marked row changes, not with the page. */
const DrawerRows = memo(function DrawerRows({
  onTap,
}: {
  onTap: (row: number) => void;
}): ReactElement {
  const drawerPos = useAppSelector((s) => s.dashboardState.drawerPos);
  return (
    <IonContent className="nav-drawer__list" scrollY>
      <div className="nav-drawer__header">
        <img
          className="nav-drawer__header-icon"
          src={assetUrl(DRAWER_HEADER.icon)}
          alt=""
          width={60}
          height={60}
        />
        <span className="nav-drawer__header-title">{DRAWER_HEADER.title}</span>
      </div>
      <nav aria-label="Main screens">
        {DRAWER_ENTRIES.map((entry) => {
          const selected = isSelected(drawerPos, entry.row);
          return (
            <div key={entry.row}>
              <button
                type="button"
                className={`nav-drawer__row ion-activatable${selected ? ' nav-drawer__row--selected' : ''}`}
                aria-current={selected ? 'page' : undefined}
                onClick={() => {
                  onTap(entry.row);
                }}
              >
                <DrawerIcon icon={entry.icon} />
                <CustomTextView text={entry.title.toUpperCase()} color={ThemeColors.accent} />
                <IonRippleEffect />
              </button>
              <div className="nav-drawer__divider" role="separator" />
            </div>
          );
        })}
      </nav>
    </IonContent>
  );
});

export interface NavigationDrawerProps {
  /** The page's content: its app bar (with a `DrawerButton`) and its body. */
  readonly children?: ReactNode;
  /** Leaves the content behind the open drawer undimmed. */
  readonly transparentScrim?: boolean;
}

/** A page frame with the app's navigation drawer over it (see the top of this file). */
export function NavigationDrawer({
  children,
  transparentScrim = false,
}: NavigationDrawerProps): ReactElement {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const menuId = `nav-drawer-${id}`;
  const contentId = `nav-drawer-content-${id}`;
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const [motion] = useState(() => new DrawerMotion());
  // Set as the page is drawn, not after: a row can be tapped as soon as it is on screen.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const controls = useMemo<DrawerControls>(
    () => ({
      open: async () => {
        await menuRef.current?.open();
      },
      close: async () => {
        await motion.rest();
        if (motion.current === 'open') await menuRef.current?.close();
        await motion.rest();
      },
    }),
    [motion],
  );

  const onTap = useCallback(
    (row: number) => {
      void controls.close().then(() => {
        if (mounted.current) performDrawerSelectionAdmin(dispatch, navigator, row);
      });
    },
    [controls, dispatch, navigator],
  );

  return (
    <DrawerContext.Provider value={controls}>
      <div className="nav-drawer">
        <IonMenu
          ref={menuRef}
          menuId={menuId}
          contentId={contentId}
          type="overlay"
          swipeGesture={false}
          aria-label="Navigation drawer"
          onIonWillOpen={() => {
            motion.moved('opening');
          }}
          onIonDidOpen={() => {
            motion.moved('open');
          }}
          onIonWillClose={() => {
            motion.moved('closing');
          }}
          onIonDidClose={() => {
            motion.moved('closed');
          }}
          className={`nav-drawer__menu${transparentScrim ? ' nav-drawer__menu--clear-scrim' : ''}`}
        >
          <DrawerRows onTap={onTap} />
        </IonMenu>
        <div id={contentId} className="nav-drawer__content">
          {children}
        </div>
      </div>
    </DrawerContext.Provider>
  );
}

export interface DrawerButtonProps {
  /** An asset picture shown in place of the menu icon ("assets/images/launcher_logo.png"). */
  readonly image?: string;
}

/** The app-bar button that opens the drawer of the surrounding `NavigationDrawer`. */
export function DrawerButton({ image }: DrawerButtonProps): ReactElement {
  const drawer = useDrawer();
  return (
    <IonButton
      fill="clear"
      aria-label="Menu"
      title="Open navigation menu"
      className="drawer-button"
      onClick={() => {
        void drawer.open();
      }}
    >
      {image === undefined ? (
        <IonIcon slot="icon-only" icon={menuOutline} style={{ color: ThemeColors.accent }} />
      ) : (
        <img className="drawer-button__image" src={assetUrl(image)} alt="" />
      )}
    </IonButton>
  );
}
