import { App } from '@capacitor/app';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import {
  memo,
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { useStore } from 'react-redux';

import { assetUrl } from '../../customviews/assetUrl';
import { onDemand } from '../../customviews/onDemand';
import { ProgressIndicatorDialog } from '../../customviews/ProgressIndicatorDialog';
import { setGlobalIsLoggedIn } from '../../helpers/globals';
import { Keys } from '../../helpers/Keys';
import { printLog } from '../../helpers/logger';
import { useIsTablet } from '../../customviews/tablet';
import { useFeedback } from '../../customviews/feedback';
import { usePlatform } from '../../customviews/PlatformContext';
import { useSelectTeardown } from '../../customviews/overlayTeardown';
import { WheelSheet } from '../../customviews/WheelSheet';
import { Utils } from '../../helpers/Utils';
import { useBackHandler, type RoutePageProps } from '../../navigation';
import { isNative } from '../../platform/runtime';
import type { AppState } from '../../redux_store/AppState';
import { StartLoadingAction } from '../../redux_store/sharedActions';
import { useAppDispatch } from '../../redux_store/store';
import type { Stores } from '../../models/LoginModel';
import { DashboardOrder } from './DashboardOrder';
import { advancedStatusCheck, checkForUpdate, overlayUpdatePromptUi } from './appUpdatePrompt';
import { getCountryList, SetInventoryPos, SetPos } from './dashboard_actions';
import { useDashboardViewModel, type DashboardViewModel } from './DashboardViewModel';
import { DrawerButton, NavigationDrawer } from '../../customviews/NavigationDrawer';
import {
  averageOrderValue,
  chartKindOf,
  salesSeries,
  xAxisUnitOf,
  AVERAGE_COLOR,
} from './salesChartData';
import { ThemeColors } from '../../theme/theme';
import './Dashboard.css';

/** The chart's code (Chart.js) comes on demand, at the latest while the figures are on their way. */
const SalesChart = onDemand(() => import('./SalesChart').then((m) => m.default));

/** Fetches the chart's code ahead of its first figures (a failed fetch is tried again). */
export function preloadSalesChart(): void {
  SalesChart.preload().catch((e: unknown) => {
    printLog(e);
  });
}

const PERIOD_LABELS: readonly string[] = Utils.getYearList();
const PERIOD_VALUES: readonly string[] = Utils.getYearListValue();

/** The choices a dashboard starts with: the saved period and store view, or the first ones. */
export interface DashboardChoice {
  readonly selectedPeriod: string;
  readonly periodIndex: number;
  readonly xAxisUnit: string;
  readonly selectedStoreId: string | undefined;
  readonly storeIndex: number;
  readonly storeList: readonly Stores[];
}

/** The position of the store view whose id is `id` (undefined when none is). */
function storePosition(stores: readonly Stores[], id: string | undefined): number | undefined {
  const index = stores.findIndex((s) => (s.id ?? '') === id);
  return index >= 0 ? index : undefined;
}

export function startChoice(state: AppState): DashboardChoice {
  const storeList = state.loginState.loginModel.stores ?? [];
  const savedPeriod = state.dashboardState.selectedYear;
  const savedStore = state.dashboardState.selectedStore;
  const period =
    savedPeriod !== ''
      ? {
          selectedPeriod: savedPeriod,
          periodIndex: Math.max(0, PERIOD_VALUES.indexOf(savedPeriod)),
          xAxisUnit: xAxisUnitOf(savedPeriod),
        }
      : { selectedPeriod: PERIOD_VALUES[0] ?? '1', periodIndex: 0, xAxisUnit: 'Hours' };
  const store =
    savedStore === ''
      ? { selectedStoreId: storeList[0]?.id ?? undefined, storeIndex: 0 }
      : { selectedStoreId: savedStore, storeIndex: storePosition(storeList, savedStore) ?? 0 };
  return { ...period, ...store, storeList };
}

/** "Are you sure?" before the app closes. */
const EXIT_CONFIRMATION = {
  title: 'Are you sure?',
  message: 'Do you want to exit an App ?',
  cssClass: 'exit-app-dialog',
} as const;

function closeApp(): void {
  if (isNative()) App.exitApp().catch((e: unknown) => printLog(e));
  else printLog('Closing the app is left to the browser.');
}

function Rule({ ios }: { ios: boolean }): ReactElement {
  return <div className={ios ? 'dashboard-rule dashboard-rule--ios' : 'dashboard-rule'} />;
}

interface Figure {
  readonly label: string;
  readonly value: string;
}

function figuresOf(vm: DashboardViewModel): Figure[] {
  return [
    { label: 'Avg Order Total/Hour', value: vm.avgOrderGrandTotal },
    { label: 'Avg Order Count/Hour', value: vm.avgOrderCount },
    { label: 'Total Number Of Orders', value: vm.totalOrderCount },
    { label: 'Total Sales', value: vm.orderGrandTotal },
  ];
}

function OrderSummary({ vm, tablet }: { vm: DashboardViewModel; tablet: boolean }): ReactElement {
  const figures = figuresOf(vm);
  if (tablet) {
    return (
      <div className="dashboard-summary dashboard-summary--strip" aria-label="Summary">
        {figures.map((f) => (
          <div key={f.label} className="dashboard-summary__column">
            <div className="dashboard-summary__label">{f.label}</div>
            <div className="dashboard-summary__value">{f.value}</div>
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="dashboard-summary dashboard-summary--card" aria-label="Summary">
      {figures.map((f) => (
        <div key={f.label} className="dashboard-summary__row">
          <span className="dashboard-summary__label">{f.label}</span>
          <span className="dashboard-summary__value">{f.value}</span>
        </div>
      ))}
    </div>
  );
}

interface ChartAreaProps {
  /** The screen's view model: the chart follows its figures a render later. */
  readonly vm: DashboardViewModel;
  /** The figures are being asked for (or about to be). */
  readonly isLoading: boolean;
  readonly period: string;
  readonly xAxisUnit: string;
}

/**
 * The chart (or "No Data Found!"), the legend and the axis captions. The chart follows the
 * figures and the end of loading a render later, in a render of this area alone, so that
 * drawing it never holds back the figures or the render that takes the overlay away.
 */
const ChartArea = memo(function ChartArea({
  vm: shownVm,
  isLoading,
  period,
  xAxisUnit,
}: ChartAreaProps): ReactElement {
  const vm = useDeferredValue(shownVm);
  const chartLoading = useDeferredValue(isLoading);
  // The chart's figures (or the end of loading) are a render behind the screen's.
  const behind = vm !== shownVm || chartLoading !== isLoading;
  // The chart goes as soon as loading begins, and comes back only once it has followed its end.
  const empty =
    isLoading ||
    chartLoading ||
    vm.orderTotalByDate === undefined ||
    vm.orderTotalByDate.length === 0;
  // Once the overlay has gone, "No Data Found!" is said only of the figures on screen: while
  // the chart is still catching up with a reply, its plot stays blank for that render.
  const saysEmpty = isLoading || !behind;
  const kind = chartKindOf(period);
  const average = averageOrderValue(
    vm.dashboardModel.dashboardResult.baseaverageorder,
    vm.currencySymbol,
  );
  return (
    <div className="dashboard-chart">
      <div className="dashboard-chart__plot">
        {empty ? (
          saysEmpty && <div className="dashboard-chart__empty">No Data Found!</div>
        ) : (
          <Suspense fallback={null}>
            <SalesChart kind={kind} series={salesSeries(kind, vm.orderTotalByDate, average)} />
          </Suspense>
        )}
      </div>
      <div className="dashboard-chart__legend">
        <span className="dashboard-chart__swatch" style={{ background: ThemeColors.accent }} />
        <span>Order Value</span>
        <span className="dashboard-chart__swatch" style={{ background: AVERAGE_COLOR }} />
        <span>Average Order</span>
      </div>
      <div className="dashboard-chart__captions">
        <span className="dashboard-chart__axis">Y-Axis:</span>
        <span className="dashboard-chart__unit">Sales</span>
        <span className="dashboard-chart__gap" />
        <span className="dashboard-chart__axis">X-Axis:</span>
        <span className="dashboard-chart__unit" data-testid="x-axis-unit">
          {xAxisUnit}
        </span>
      </div>
    </div>
  );
});

/**
 * The home screen of a signed-in user: the sales chart and summary of one store view and
 * period, with the life-time totals and last orders beside them on tablets (behind an app-bar
 * action on phones). Each new dashboard runs its start steps once.
 */
export function Dashboard(_props: RoutePageProps): ReactElement {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const vm = useDashboardViewModel();
  const isTab = useIsTablet();
  const isIOS = Utils.isIOSDevice();

  const [start] = useState(() => startChoice(store.getState()));
  const [selectedStoreId, setSelectedStoreId] = useState(start.selectedStoreId);
  const [selectedPeriod, setSelectedPeriod] = useState(start.selectedPeriod);
  const [xAxisUnit, setXAxisUnit] = useState(start.xAxisUnit);
  const [periodIndex, setPeriodIndex] = useState(start.periodIndex);
  const [storeIndex, setStoreIndex] = useState(start.storeIndex);
  const storeList = start.storeList;
  const [sheet, setSheet] = useState<'store' | 'period' | undefined>(undefined);
  const storeSelect = useSelectTeardown();
  const periodSelect = useSelectTeardown();

  const feedback = useFeedback();
  const platform = usePlatform();
  const started = useRef(false);
  // Until the start's request has ended the figures count as loading, so the first frames
  // show the overlay rather than "No Data Found!" under the last figures. The start has ended
  // once the loading flag it raises has fallen again: the overlay goes in the very render that
  // clears the flag, not a turn later when the request's promise settles.
  const [starting, setStarting] = useState(true);
  const [startRaised, setStartRaised] = useState(false);
  if (vm.isLoading && !startRaised) setStartRaised(true);
  const isLoading = vm.isLoading || (starting && !startRaised);

  const onOxError = (error: unknown): void => {
    printLog(error);
    feedback.serverError(error);
  };

  // The start steps, once per dashboard, as soon as it is mounted: before the page's first
  // paint (and its transition), so that its requests leave at once.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const state = store.getState();
    setGlobalIsLoggedIn(!state.loginState.isDemo);
    dispatch(SetInventoryPos(0));
    Utils.hideKeyBoard();
    dispatch(StartLoadingAction(false));
    void dispatch(getCountryList());
    dispatch(SetPos(1));
    void vm
      .onGetDashboard(start.selectedStoreId ?? '', start.selectedPeriod, onOxError)
      .finally(() => {
        setStarting(false);
      });
    preloadSalesChart();
    const ui = overlayUpdatePromptUi(feedback);
    void dispatch(
      platform.appUpdate.service === 'play' ? checkForUpdate(ui) : advancedStatusCheck(ui),
    );
    // The start steps read the choice of the moment; they never run again for this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!isTab) return;
    platform.orientation
      .setAllowed(['landscapeLeft', 'landscapeRight'])
      .catch((e: unknown) => printLog(e));
  }, [isTab, platform]);

  useBackHandler(async () => {
    if (await feedback.confirm(EXIT_CONFIRMATION)) closeApp();
  });

  const chooseStore = (id: string) => {
    setSelectedStoreId(id);
    void vm.onGetDashboard(id, selectedPeriod, onOxError);
  };

  const choosePeriod = (value: string) => {
    void vm.onGetDashboard(selectedStoreId ?? '', value, onOxError);
    setXAxisUnit(xAxisUnitOf(value));
    setSelectedPeriod(value);
  };

  const storePicker = isIOS ? (
    <button
      type="button"
      className="dashboard-picker dashboard-picker--ios"
      aria-label="Store View"
      onClick={() => {
        setStoreIndex(storePosition(storeList, selectedStoreId) ?? storeIndex);
        Utils.hideKeyBoard();
        setSheet('store');
      }}
    >
      <span className="dashboard-picker__text">
        {vm.stores.find((s) => (s.id ?? '') === selectedStoreId)?.name ?? ''}
      </span>
      <IonIcon icon={caretDown} className="dashboard-picker__arrow" />
    </button>
  ) : (
    <IonSelect
      ref={storeSelect}
      className="dashboard-picker"
      aria-label="Store View"
      data-testid="store-picker"
      interface="popover"
      value={selectedStoreId}
      onIonChange={(e) => {
        const id = String(e.detail.value);
        if (id !== selectedStoreId) chooseStore(id);
      }}
    >
      {vm.stores.map((s) => (
        <IonSelectOption key={s.id ?? ''} value={s.id ?? ''}>
          {s.name ?? ''}
        </IonSelectOption>
      ))}
    </IonSelect>
  );

  const periodPicker = isIOS ? (
    <button
      type="button"
      className="dashboard-picker dashboard-picker--ios"
      aria-label="Period"
      onClick={(e) => {
        e.currentTarget.blur();
        Utils.hideKeyBoard();
        setSheet('period');
      }}
    >
      <span className="dashboard-picker__text">{PERIOD_LABELS[periodIndex] ?? ''}</span>
      <IonIcon icon={caretDown} className="dashboard-picker__arrow" />
    </button>
  ) : (
    <IonSelect
      ref={periodSelect}
      className="dashboard-picker"
      aria-label="Period"
      data-testid="period-picker"
      interface="popover"
      value={selectedPeriod}
      onIonChange={(e) => {
        const value = String(e.detail.value);
        if (value !== selectedPeriod) choosePeriod(value);
      }}
    >
      {PERIOD_VALUES.map((value, i) => (
        <IonSelectOption key={value} value={value}>
          {PERIOD_LABELS[i] ?? value}
        </IonSelectOption>
      ))}
    </IonSelect>
  );

  const sheets = isIOS ? (
    <>
      <WheelSheet
        isOpen={sheet === 'store'}
        label="Store View"
        className="dashboard-wheel-sheet"
        height={220}
        options={storeList.map((s) => s.name ?? '')}
        start={storeIndex}
        onDone={(position) => {
          setSheet(undefined);
          if (position === undefined) return;
          setStoreIndex(position);
          chooseStore(storeList[position]?.id ?? '');
        }}
      />
      <WheelSheet
        isOpen={sheet === 'period'}
        label="Period"
        className="dashboard-wheel-sheet"
        height={220}
        options={PERIOD_LABELS}
        start={periodIndex}
        onDone={(position) => {
          setSheet(undefined);
          if (position === undefined) {
            setPeriodIndex(Math.max(0, PERIOD_VALUES.indexOf(selectedPeriod)));
            return;
          }
          setPeriodIndex(position);
          choosePeriod(PERIOD_VALUES[position] ?? '1');
        }}
      />
    </>
  ) : null;

  const pickers = (
    <>
      {storePicker}
      <Rule ios={isIOS} />
      {periodPicker}
      <Rule ios={isIOS} />
    </>
  );

  const openLastOrders = () => {
    void Keys.navKey.push(DashboardOrder, {
      orderListModel: vm.dashboardOrderListModel,
      dashboardModel: vm.dashboardModel,
    });
  };

  const appBar = (withAction: boolean) => (
    <IonHeader className="dashboard-header">
      <IonToolbar>
        <IonButtons slot="start">
          <DrawerButton image="assets/images/launcher_logo.png" />
        </IonButtons>
        <IonTitle className="dashboard-title">DASHBOARD</IonTitle>
        {withAction && (
          <IonButtons slot="end">
            <IonButton fill="clear" aria-label="Last orders" onClick={openLastOrders}>
              <img
                className="dashboard-header__action"
                src={assetUrl('assets/images/dashboard_front.png')}
                alt=""
              />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );

  if (isTab) {
    return (
      <ProgressIndicatorDialog isLoading={isLoading}>
        <div className="dashboard dashboard--tablet">
          <div className="dashboard__left">
            <NavigationDrawer transparentScrim>
              {appBar(false)}
              <IonContent className="dashboard__content">
                <DashboardOrder
                  orderListModel={vm.dashboardOrderListModel}
                  dashboardModel={vm.dashboardModel}
                />
              </IonContent>
            </NavigationDrawer>
          </div>
          <div className="dashboard__divider" />
          <div className="dashboard__right">
            <IonHeader className="dashboard-header">
              <IonToolbar>
                <IonTitle className="dashboard-title">REPORTS</IonTitle>
              </IonToolbar>
            </IonHeader>
            <div className="dashboard__body">
              {pickers}
              <ChartArea
                vm={vm}
                isLoading={isLoading}
                period={selectedPeriod}
                xAxisUnit={xAxisUnit}
              />
              <OrderSummary vm={vm} tablet />
            </div>
          </div>
        </div>
        {sheets}
      </ProgressIndicatorDialog>
    );
  }

  return (
    <ProgressIndicatorDialog isLoading={isLoading}>
      <NavigationDrawer transparentScrim>
        {appBar(true)}
        <IonContent className="dashboard__content">
          <div className="dashboard__body">
            {pickers}
            <ChartArea
              vm={vm}
              isLoading={isLoading}
              period={selectedPeriod}
              xAxisUnit={xAxisUnit}
            />
            <OrderSummary vm={vm} tablet={false} />
          </div>
        </IonContent>
      </NavigationDrawer>
      {sheets}
    </ProgressIndicatorDialog>
  );
}
