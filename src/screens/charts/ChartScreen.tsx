/*
 * Draws one report and lets the user change its period. On first mount it requests the report for
 * the slice's period; later requests come from the picker, and the entries return through the
 * chart slice. The chosen period and the wheel's position are separate local states, so the wheel
 * can turn without changing the chart until "Ok". The title is more than a heading: it decides the
 * kind of chart and which request is sent. On a tablet the same instance stays mounted while the
 * list switches reports, so its state is reset during render when the title changes.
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
import { chevronBack } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { useFeedback } from '../../customviews/feedback';
import { ProgressIndicatorDialog } from '../../customviews/ProgressIndicatorDialog';
import { Keys } from '../../helpers/Keys';
import { isTabDevice } from '../../customviews/tablet';
import { Utils } from '../../helpers/Utils';
import type { Countries } from '../../models/ModelCountryList';
import { SetPos } from '../../redux_store/sharedActions';
import { useAppDispatch, useAppSelector } from '../../redux_store/store';
import {
  axisUnitOf,
  chartKindOf,
  countryNamesOf,
  isCountryReport,
  SERIES_COLORS,
  Y_AXIS_UNIT,
} from './chart_points';
import { ChartScreenViewModel } from './chart_view_models';
import { PeriodPicker } from './PeriodPicker';
import './charts.css';

// The chart library comes with the first chart drawn, not with the app's start.
const ReportChart = lazy(() => import('./ReportChart'));

/** The period shown before any is chosen. */
const DEFAULT_PERIOD = '7';

export interface ChartScreenProps {
  /** The report's title as the report list shows it. */
  readonly title: string;
  /** The report's key, the last part of its request path. */
  readonly chartKey: string;
  /** The countries of the country report; empty for the other reports. */
  readonly selectedCountries: readonly Countries[];
}

/**
 * Finds a period's position and always returns a usable index. A period that is not listed falls
 * back to the position of '7'; if that is missing too, indexOf gives -1 and Math.max turns it into
 * 0.
 */
function indexOf(values: readonly string[], period: string): number {
  const i = values.indexOf(period);
  return i >= 0 ? i : Math.max(0, values.indexOf(DEFAULT_PERIOD));
}

/**
 * One store report as a chart for a chosen period. On a phone a page of its own; on a tablet
 * the report list's right-hand pane, kept while the list turns from one report to another.
 */
export function ChartScreen({
  title,
  chartKey,
  selectedCountries,
}: ChartScreenProps): ReactElement {
  const dispatch = useAppDispatch();
  const chartState = useAppSelector((s) => s.chartState);
  // Rebuilt when the slice changes, so loading flag, entries and year all come from the same
  // state.
  const vm = useMemo(
    () => ChartScreenViewModel.fromStore({ chartState }, dispatch),
    [chartState, dispatch],
  );
  const { serverError: onOxError } = useFeedback();
  const isTablet = isTabDevice();

  // Labels and values are built once per mount and passed to the picker as a pair. One index
  // addresses both lists, so their order must match.
  const [periodLabels] = useState(() => Utils.getChartYearList());
  const [periodValues] = useState(() => Utils.getChartYearListValue());
  // This is the period the chart and the axis unit are drawn for. It starts from the slice but can
  // differ from it later, because the wheel's "Ok" does not write back.
  const [selectedPeriod, setSelectedPeriod] = useState(vm.selectedYear);
  // The picker's position alone: turning the wheel moves this index and leaves selectedPeriod
  // untouched, which is what makes Cancel possible.
  const [periodIndex, setPeriodIndex] = useState(() => indexOf(periodValues, vm.selectedYear));
  const [lastTitle, setLastTitle] = useState(title);

  // Another report in the same pane: back to the kept period (the list has asked for it).
  if (lastTitle !== title) {
    // React allows setting state during render when a condition ends it: storing the new title
    // makes the test false on the immediate second pass. An effect would first paint the new
    // report with the old report's period.
    setLastTitle(title);
    setSelectedPeriod(vm.selectedYear);
    setPeriodIndex(indexOf(periodValues, vm.selectedYear));
  }

  const request = (period: string) => {
    // The choice rests on the title, not the key, so changing a title's wording can also change
    // which request is sent and which chart is drawn.
    if (isCountryReport(title)) {
      void vm.getCountryBasedChart(
        period,
        title,
        chartKey,
        true,
        isTablet,
        selectedCountries,
        onOxError,
      );
    } else {
      void vm.loadBestSellerChart(period, title, chartKey, true, isTablet, onOxError);
    }
  };

  // The effect below depends on selectedPeriod and would run again after each change of period.
  // The flag stops it from repeating the request that the picker's handler has already sent.
  const started = useRef(false);
  const firstRequest = useRef(request);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    dispatch(SetPos(6));
    firstRequest.current(selectedPeriod);
  }, [dispatch, selectedPeriod]);
  useEffect(() => {
    firstRequest.current = request;
  });

  // Follows the confirmed period, so the unit does not change while the wheel is still turning.
  const xAxisUnit = axisUnitOf(selectedPeriod);
  const kind = chartKindOf(title);

  // A choice in the drop-down takes effect at once. It is also stored in the slice, so the next
  // report shown in the pane starts from it.
  const onAndroidSelect = (value: string) => {
    setSelectedPeriod(value);
    setPeriodIndex(indexOf(periodValues, value));
    vm.setSelectedYear(value);
    // The value is passed along because selectedPeriod in this closure still holds the old period
    // until the next render.
    request(value);
  };

  // The slice keeps the period only from the drop-down; "Ok" only asks for the report.
  const onWheelOk = (index: number) => {
    // An index outside the list keeps the current period, and the report is simply requested
    // again.
    const value = periodValues[index] ?? selectedPeriod;
    setPeriodIndex(index);
    setSelectedPeriod(value);
    request(value);
  };

  // Puts the wheel back on the confirmed period. With '7' confirmed and the wheel turned
  // elsewhere, the index returns to that of '7'; nothing is requested.
  const onWheelCancel = () => {
    setPeriodIndex(indexOf(periodValues, selectedPeriod));
  };

  const page = (
    <>
      <IonHeader className="charts__header">
        <IonToolbar className="charts__bar">
          {!isTablet && (
            <IonButtons slot="start">
              <IonButton
                aria-label="Back"
                onClick={() => {
                  Keys.navKey.pop();
                }}
              >
                <IonIcon slot="icon-only" icon={chevronBack} className="charts__back" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle
            className={`charts__title app-bar-title${isTablet ? ' charts__title--tablet' : ''}`}
          >
            {title.toUpperCase()}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="charts__content" scrollY={false}>
        <div className="chart-screen">
          <div className="chart-screen__picker">
            <PeriodPicker
              labels={periodLabels}
              values={periodValues}
              selectedPeriod={selectedPeriod}
              periodIndex={periodIndex}
              isTablet={isTablet}
              onSelect={onAndroidSelect}
              onWheelMove={setPeriodIndex}
              onOk={onWheelOk}
              onCancel={onWheelCancel}
            />
          </div>
          {Utils.isIOSDevice() && <div className="chart-screen__divider" />}
          {kind === 'country' && (
            <CountryLegend names={countryNamesOf(vm.chartDataList)} isTablet={isTablet} />
          )}
          <div className="chart-screen__area">
            {vm.isLoading ? (
              <div className="chart-screen__empty">No Data Found!</div>
            ) : (
              <>
                <div className="chart-screen__chart">
                  <Suspense fallback={null}>
                    <ReportChart kind={kind} period={selectedPeriod} entries={vm.chartDataList} />
                  </Suspense>
                </div>
                <AxisUnits xAxisUnit={xAxisUnit} />
              </>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );

  // ChartListScreen shows the progress dialog around the pane on a tablet, so only the phone page
  // brings its own.
  if (isTablet) return <div className="charts__pane">{page}</div>;
  return <ProgressIndicatorDialog isLoading={vm.isLoading}>{page}</ProgressIndicatorDialog>;
}

/**
 * Rendered only once loading has ended. The vertical unit is the same for every report, while the
 * horizontal one comes from the chosen period.
 */
function AxisUnits({ xAxisUnit }: { readonly xAxisUnit: string }): ReactElement {
  return (
    <div className="chart-screen__units" data-testid="axis-units">
      <span className="chart-screen__unit-name">Y-Axis:</span>
      <span className="chart-screen__unit">{Y_AXIS_UNIT}</span>
      <span className="chart-screen__unit-gap" />
      <span className="chart-screen__unit-name">X-Axis:</span>
      <span className="chart-screen__unit">{xAxisUnit}</span>
    </div>
  );
}

/**
 * Pairs the name at position i with the series colour at position i, so names must keep the order
 * of the drawn series. Past the end of SERIES_COLORS the first colour is used again. The index is
 * part of the key, so two equal names do not clash.
 */
function CountryLegend({
  names,
  isTablet,
}: {
  readonly names: readonly string[];
  readonly isTablet: boolean;
}): ReactElement {
  return (
    <ul
      className={`chart-screen__legend${isTablet ? ' chart-screen__legend--tablet' : ''}`}
      aria-label="Chart legend"
    >
      {names.map((name, i) => (
        <li key={`${i}-${name}`} className="chart-screen__legend-item">
          <span
            className="chart-screen__legend-box"
            style={{ background: SERIES_COLORS[i] ?? SERIES_COLORS[0] }}
          />
          <span className="chart-screen__legend-name">{name}</span>
        </li>
      ))}
    </ul>
  );
}
