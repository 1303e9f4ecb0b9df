import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { useFeedback } from '../../customviews/feedback';
import { CustomTextView } from '../../customviews/CustomTextView';
import { ProgressIndicatorDialog } from '../../customviews/ProgressIndicatorDialog';
import { Keys } from '../../helpers/Keys';
import { isTabDevice } from '../../customviews/tablet';
import { useBackHandler } from '../../navigation';
import { useAppDispatch, useAppSelector } from '../../redux_store/store';
import { DrawerButton, NavigationDrawer } from '../../customviews/NavigationDrawer';
import { RouteNames } from '../../routeNames';
import { SetLoading, SetToCountryChart } from './chart_actions';
import { ChartListViewModel } from './chart_list_view_models';
import { ChartCountryScreen } from './ChartCountryScreen';
import { ChartScreen } from './ChartScreen';
import { ThemeColors } from '../../theme/theme';
import './charts.css';

/** The four reports, by row: the title the list shows and the key of the request path. */
export const CHART_TITLES = [
  'Country Base Sales Order',
  'Average Item Per Order',
  'Most Wish-listed Item',
  'Best Seller Item',
] as const;

export const CHART_KEYS = [
  'countryBasedOrder',
  'averageItemOrder',
  'bestSellerItemWishlisted',
  'bestSellerItemSales',
] as const;

/**
 * The list of the store's reports. On a phone a tap opens the report's page once its data
 * has loaded (the country report's picker at once); on a tablet the right-hand pane shows the
 * chosen report, or the country picker until a country report has loaded.
 */
export function ChartListScreen(): ReactElement {
  const dispatch = useAppDispatch();
  const chartState = useAppSelector((s) => s.chartState);
  const vm = useMemo(
    () => ChartListViewModel.fromStore({ chartState }, dispatch),
    [chartState, dispatch],
  );
  const { serverError: onOxError } = useFeedback();
  const isTablet = isTabDevice();
  const [selectedChart, setSelectedChart] = useState(0);
  // A country chart left from an earlier visit is not shown: the start steps below turn the
  // pane to the picker, and only a country report loaded after that turns it to the chart.
  const [staleChart, setStaleChart] = useState(chartState.isChart);
  if (staleChart && !chartState.isChart) setStaleChart(false);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    dispatch(SetLoading(false));
    dispatch(SetToCountryChart({ isChart: false, isCountry: true }));
  }, [dispatch]);

  useBackHandler(() => {
    Keys.navKey.pushNamedAndRemoveUntil(RouteNames.DASHBOARD_SCREEN);
  });

  const onTap = (row: number) => {
    setSelectedChart(row);
    const title = CHART_TITLES[row] ?? '';
    const chartKey = CHART_KEYS[row] ?? '';
    if (row !== 0) {
      void vm.loadBestSellerChart(vm.selectedYear, title, chartKey, false, isTablet, onOxError);
      return;
    }
    if (isTablet) {
      void vm.setToChartCountryScreen(false, true, []);
    } else {
      void Keys.navKey.push(ChartCountryScreen, { title, chartKey });
    }
  };

  const listPage = (
    <NavigationDrawer transparentScrim>
      <IonHeader className="charts__header">
        <IonToolbar className="charts__bar">
          <IonButtons slot="start">
            <DrawerButton image="assets/images/launcher_logo.png" />
          </IonButtons>
          <IonTitle className="charts__title app-bar-title">CHARTS</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="charts__content">
        <ul className="chart-list" aria-label="Reports">
          {CHART_TITLES.map((title, row) => (
            <li key={title}>
              <button
                type="button"
                className={`chart-list__row${row === selectedChart ? ' chart-list__row--selected' : ''}`}
                aria-current={row === selectedChart ? 'true' : undefined}
                onClick={() => {
                  onTap(row);
                }}
              >
                <CustomTextView text={title} color={ThemeColors.accent} />
              </button>
              <div className="chart-list__divider" role="separator" />
            </li>
          ))}
        </ul>
      </IonContent>
    </NavigationDrawer>
  );

  if (!isTablet) {
    return <ProgressIndicatorDialog isLoading={vm.isLoading}>{listPage}</ProgressIndicatorDialog>;
  }

  const row0Title = CHART_TITLES[0];
  const row0Key = CHART_KEYS[0];
  let pane: ReactElement;
  if (selectedChart !== 0) {
    pane = (
      <ChartScreen
        title={CHART_TITLES[selectedChart] ?? ''}
        chartKey={CHART_KEYS[selectedChart] ?? ''}
        selectedCountries={[]}
      />
    );
  } else if (vm.isChart && !staleChart) {
    pane = <ChartScreen title={row0Title} chartKey={row0Key} selectedCountries={vm.countryList} />;
  } else {
    pane = <ChartCountryScreen title={row0Title} chartKey={row0Key} />;
  }

  return (
    <ProgressIndicatorDialog isLoading={vm.isLoading}>
      <div className="chart-list-tablet">
        <div className="chart-list-tablet__list">{listPage}</div>
        <div className="chart-list-tablet__rule" />
        <div className="chart-list-tablet__pane">{pane}</div>
      </div>
    </ProgressIndicatorDialog>
  );
}
