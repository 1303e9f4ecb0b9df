import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { search } from 'ionicons/icons';
import { useLayoutEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';

import { DrawerButton, NavigationDrawer } from './NavigationDrawer';
import { NoDataFoundView } from './NoDataFoundView';
import { ProgressIndicatorDialog } from './ProgressIndicatorDialog';
import { useIsTablet } from './tablet';
import './ListScreenFrame.css';

export interface ListScreenFrameProps {
  /**
   * The screen's own class block, such as "sales-screen": each part of the frame carries the
   * block's class (`sales-screen__content`, ...) beside the shared `list-screen__` one.
   */
  readonly block: string;
  /** The app bar's title. */
  readonly title: string;
  /** The title centred in the bar rather than beside the logo. */
  readonly centredTitle?: boolean;
  /** Whether the open drawer leaves the screen behind it undimmed. */
  readonly transparentScrim: boolean;
  /** Bar buttons drawn before the search toggle. */
  readonly barActions?: ReactNode;
  /** Whether the bar shows the search toggle (true unless given). */
  readonly showSearchButton?: boolean;
  /** Whether the search or filter panel is open: the toggle's state. */
  readonly isFilterOpen: boolean;
  readonly onToggleFilter: () => void;
  /** The search or filter panel, drawn above the list while open. */
  readonly filter: ReactNode;
  /** The list's scroll area, for the screen's scroll element and e2e drags. */
  readonly contentRef: RefObject<HTMLIonContentElement | null>;
  /** Called on every scroll, wheel turn and drag over the list (the screen's paging check). */
  readonly onScroll: () => void;
  /** Pull-to-refresh; the handler completes the event. */
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
  readonly refreshDisabled?: boolean;
  /** No rows are held: the body shows the empty state (or, while loading on a phone, a blank). */
  readonly isEmpty: boolean;
  /** A first page is on its way: a phone shows a blank page rather than the empty state. */
  readonly isLoading: boolean;
  /** The empty state's message and picture. */
  readonly emptyMessage: string;
  readonly emptyImage: string;
  /** The progress overlay over the whole screen. */
  readonly isOverlayShown: boolean;
  /** Drawn in the scroll area after the body (a floating button fixed to it). */
  readonly contentEnd?: ReactNode;
  /** Drawn in the list pane after the scroll area (a floating button over the list). */
  readonly paneEnd?: ReactNode;
  /** The tablet's right-hand pane beside the list; a phone shows the list alone. */
  readonly rightPane: ReactNode;
  /** The list's rows, drawn while some are held. */
  readonly children: ReactNode;
}

/**
 * The bar's search toggle, which says whether the panel is open. Ionic's button moves its ARIA
 * attributes to its inner button once, when it loads; later changes are written there here.
 */
function SearchToggle({
  block,
  isOpen,
  onToggle,
}: {
  block: string;
  isOpen: boolean;
  onToggle: () => void;
}): ReactElement {
  const button = useRef<HTMLIonButtonElement>(null);
  useLayoutEffect(() => {
    const host = button.current;
    if (host === null) return;
    const expanded = String(isOpen);
    // Before it has loaded, the button still reads the attribute from itself.
    (host.shadowRoot?.querySelector('button') ?? host).setAttribute('aria-expanded', expanded);
  }, [isOpen]);
  return (
    <IonButton
      ref={button}
      className={`list-screen__search ${block}__search`}
      aria-label="Search"
      aria-expanded={isOpen}
      onClick={onToggle}
    >
      <IonIcon
        slot="icon-only"
        icon={search}
        className={`list-screen__search-icon ${block}__search-icon`}
      />
    </IonButton>
  );
}

/**
 * The frame of a list screen: the drawer, the app bar with its search toggle, the scroll area
 * with pull-to-refresh, the search or filter panel above the rows, the empty state, and on a
 * tablet the split with the right-hand pane.
 */
export function ListScreenFrame({
  block,
  title,
  centredTitle = false,
  transparentScrim,
  barActions,
  showSearchButton = true,
  isFilterOpen,
  onToggleFilter,
  filter,
  contentRef,
  onScroll,
  onRefresh,
  refreshDisabled = false,
  isEmpty,
  isLoading,
  emptyMessage,
  emptyImage,
  isOverlayShown,
  contentEnd,
  paneEnd,
  rightPane,
  children,
}: ListScreenFrameProps): ReactElement {
  const isTablet = useIsTablet();

  let body: ReactNode;
  if (!isEmpty) {
    body = children;
  } else if (isTablet || !isLoading) {
    body = <NoDataFoundView message={emptyMessage} image={emptyImage} />;
  } else {
    body = <div className={`list-screen__blank ${block}__blank`} />;
  }

  const bodyClass = isEmpty
    ? `list-screen__body list-screen__body--empty ${block}__body ${block}__body--empty`
    : `list-screen__body ${block}__body`;

  const listPane = (
    <NavigationDrawer transparentScrim={transparentScrim}>
      <IonHeader className={`list-screen__header ${block}__header`}>
        <IonToolbar className={`list-screen__bar ${block}__bar`}>
          <IonButtons slot="start">
            <DrawerButton image="assets/images/launcher_logo.png" />
          </IonButtons>
          <IonTitle
            className={`list-screen__title ${block}__title${centredTitle ? ' list-screen__title--centred' : ''}`}
          >
            {title}
          </IonTitle>
          {(showSearchButton || barActions !== undefined) && (
            <IonButtons slot="end">
              {barActions}
              {showSearchButton && (
                <SearchToggle block={block} isOpen={isFilterOpen} onToggle={onToggleFilter} />
              )}
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={contentRef}
        className={`list-screen__content ${block}__content`}
        scrollEvents
        onIonScroll={onScroll}
        onIonScrollEnd={onScroll}
      >
        <IonRefresher
          slot="fixed"
          className={`list-screen__refresher ${block}__refresher`}
          disabled={refreshDisabled}
          onIonRefresh={onRefresh}
        >
          <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
        </IonRefresher>
        <div className={bodyClass} onWheel={onScroll} onTouchMove={onScroll}>
          {isFilterOpen && filter}
          {body}
        </div>
        {contentEnd}
      </IonContent>
      {paneEnd}
    </NavigationDrawer>
  );

  return (
    <ProgressIndicatorDialog isLoading={isOverlayShown}>
      {isTablet ? (
        <div className={`list-screen__split ${block}__split`}>
          <div className={`list-screen__list-pane ${block}__list-pane`}>{listPane}</div>
          <div
            className={`list-screen__divider ${block}__divider`}
            role="separator"
            aria-orientation="vertical"
          />
          <div className={`list-screen__details-pane ${block}__details-pane`}>{rightPane}</div>
        </div>
      ) : (
        listPane
      )}
    </ProgressIndicatorDialog>
  );
}
