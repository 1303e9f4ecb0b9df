/*
 * Lets the user tick countries and then asks for the country report covering them. The choice is
 * held in the chart slice and reached through ChartCountryViewModel: check boxes and chips change
 * it there, and the new slice state redraws both. The search narrows the list of boxes but leaves
 * the choice alone, so a chosen country can have a chip while its row is hidden. "Ok" refuses an
 * empty choice and otherwise sends the request with arguments that differ between phone and
 * tablet. On a phone this is a page with a back button; on a tablet it fills the report list's
 * right-hand pane.
 */
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmarkCircleOutline, chevronBack, close } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactElement } from 'react';

import { ProgressIndicatorDialog } from '../../customviews/ProgressIndicatorDialog';
import { SearchBox, useListSearch } from '../../customviews/SearchBox';
import { Keys } from '../../helpers/Keys';
import { printLog } from '../../helpers/logger';
import { isTabDevice } from '../../customviews/tablet';
import { useFeedback } from '../../customviews/feedback';
import { Utils } from '../../helpers/Utils';
import type { Countries } from '../../models/ModelCountryList';
import { useAppDispatch, useAppSelector } from '../../redux_store/store';
import { ChartCountryViewModel } from './chart_list_view_models';
import './charts.css';

export interface ChartCountryScreenProps {
  /** The country report's title. */
  readonly title: string;
  /** The country report's key. */
  readonly chartKey: string;
}

/**
 * Kept outside the component so that useListSearch receives the same object on every render.
 */
const COUNTRY_SEARCH_LOG = { total: 'total country ', filtered: 'Filtered Country ' } as const;

/**
 * Picks one to five countries for the country report; "Ok" loads the report for them. The
 * choice is the chart slice's, so it is still there when the picker opens again, and the
 * check marks are read from it.
 */
export function ChartCountryScreen({ title, chartKey }: ChartCountryScreenProps): ReactElement {
  const dispatch = useAppDispatch();
  const chartState = useAppSelector((s) => s.chartState);
  // The view model is a snapshot of the slice. It is rebuilt whenever chartState changes, so
  // countryList and isLoading below are current for this render; a handler sees the values of the
  // render that created it.
  const vm = useMemo(
    () => ChartCountryViewModel.fromStore({ chartState }, dispatch),
    [chartState, dispatch],
  );
  const { serverError: onOxError, toast } = useFeedback();
  const isTablet = isTabDevice();

  // Taken once, when the picker opens.
  const [selectedPeriod] = useState(chartState.selectedYear);
  const allCountries = useAppSelector((s) => s.loginState.modelCountryList.countries);
  // The search works on the label, while everything about the choice is compared by value.
  const search = useListSearch(allCountries, (c) => c.label, COUNTRY_SEARCH_LOG);
  const shownCountries = search.shown;

  // Holds country codes instead of objects, so a row counts as chosen even when the slice has a
  // different object for the same country. It also saves scanning the choice for every row.
  const chosen = useMemo(() => new Set(vm.countryList.map((c) => c.value)), [vm.countryList]);

  // There is no dependency list, so the size is logged after every render and not just when the
  // search changes.
  useEffect(() => {
    printLog(`List size ${shownCountries.length}`);
  });

  // Receives the box element as well as its new state because a refused tick must be undone by
  // hand. In that case the choice, and with it the checked prop, stays as it was, so React sees no
  // change to write back to the element.
  const onCheck = (country: Countries, checked: boolean, box: HTMLIonCheckboxElement) => {
    Utils.hideKeyBoard();
    if (!checked) {
      vm.removeCountry(country);
      return;
    }
    // addCountry reports a refusal by returning false. The limit itself is kept there; this screen
    // only tells the user and resets the box.
    if (!vm.addCountry(country)) {
      toast('Maximum 5 selection is allowed.');
      // The box has already turned itself on; the choice is unchanged, so it goes back.
      box.checked = false;
    }
  };

  // If the search has narrowed the list to Germany, pressing the remove button on a chip for
  // France returns early and France stays chosen until its row is shown again.
  const removeTag = (country: Countries) => {
    // A chip of a country that the search hides does nothing.
    if (!shownCountries.some((c) => c.value === country.value)) return;
    vm.removeCountry(country);
  };

  const onOk = () => {
    // An empty choice stops here, so a request always names at least one country.
    if (vm.countryList.length === 0) {
      toast('Please select at least 1 country.');
      return;
    }
    // The tablet asks for the period the slice held when the picker opened. The fifth argument
    // marks the tablet layout, as it does in ChartScreen's call, which passes isTablet in the same
    // place.
    if (isTablet) {
      void vm.getCountryBasedChart(
        selectedPeriod,
        title,
        chartKey,
        false,
        true,
        vm.countryList,
        onOxError,
      );
    } else {
      // On a phone the picker always asks for period '7', whatever year the slice holds.
      void vm.getCountryBasedChart('7', title, chartKey, false, false, vm.countryList, onOxError);
    }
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
                <IonIcon
                  slot="icon-only"
                  icon={chevronBack}
                  className="charts__back charts__back--30"
                />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle
            className={`charts__title app-bar-title${isTablet ? ' charts__title--tablet' : ''}`}
          >
            SELECT COUNTRY
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Ok" onClick={onOk}>
              <IonIcon slot="icon-only" icon={checkmarkCircleOutline} className="charts__ok" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="charts__content">
        <div className="chart-country">
          <SearchBox placeholder="Search By Country name" search={search} />
          {vm.countryList.length > 0 && (
            <ul className="chart-country__chips" aria-label="Selected countries">
              {vm.countryList.map((country) => (
                <li key={country.value} className="chart-country__chip">
                  <span className="chart-country__chip-label">{country.label}</span>
                  <button
                    type="button"
                    className="chart-country__chip-remove"
                    aria-label={`Remove ${country.label}`}
                    onClick={() => {
                      removeTag(country);
                    }}
                  >
                    <IonIcon icon={close} />
                  </button>
                </li>
              ))}
            </ul>
          )}
          <ul className="chart-country__list" aria-label="Countries">
            {shownCountries.map((country) => (
              <li key={country.value} className="chart-country__row">
                <IonCheckbox
                  className="chart-country__check"
                  justify="space-between"
                  labelPlacement="start"
                  checked={chosen.has(country.value)}
                  onIonChange={(e) => {
                    // The event's target is the check box element itself, which onCheck needs in
                    // order to turn a refused tick off again.
                    onCheck(country, e.detail.checked, e.target);
                  }}
                >
                  <span className="chart-country__label">{`  ${country.label}`}</span>
                </IonCheckbox>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </>
  );

  // No progress dialog on a tablet: ChartListScreen already wraps both list and pane in one that
  // follows the same loading flag, and a second would cover the first.
  if (isTablet) return <div className="charts__pane">{page}</div>;
  return <ProgressIndicatorDialog isLoading={vm.isLoading}>{page}</ProgressIndicatorDialog>;
}
