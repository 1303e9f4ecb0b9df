import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack, close, closeCircle } from 'ionicons/icons';
import { useEffect, type ReactElement } from 'react';

import { CustomTextView } from '../../customviews/CustomTextView';
import { ProgressIndicatorDialog } from '../../customviews/ProgressIndicatorDialog';
import { SearchBox, useListSearch } from '../../customviews/SearchBox';
import { printLog } from '../../helpers/logger';
import { isTabDevice } from '../../customviews/tablet';
import type { Countries } from '../../models/ModelCountryList';
import type { Regions } from '../../models/ModelRegion';
import type { AppState } from '../../redux_store/AppState';
import { useNavigator } from '../../navigation/NavigatorHost';
import { useAppSelector } from '../../redux_store/store';
import { ThemeColors } from '../../theme/theme';
import './CountrySelectionScreen.css';

export interface CountrySelectionScreenProps {
  /** The countries to pick from (country mode). */
  readonly countries?: readonly Countries[];
  /** True: pick a region from `regions`; false: a country from `countries`. */
  readonly isRegion: boolean;
  /** The regions to pick from (region mode). */
  readonly regions?: readonly Regions[];
}

/** What the picker closes with after a tap on a row; nothing when it is closed otherwise. */
export type CountrySelectionResult =
  { readonly selectedCountry: Countries } | { readonly selectedRegion: Regions };

/** The tapped country of a picker's result, if it holds one. */
export function selectedCountryOf(result: unknown): Countries | undefined {
  if (typeof result !== 'object' || result === null || !('selectedCountry' in result)) {
    return undefined;
  }
  return (result as { selectedCountry: Countries }).selectedCountry;
}

/** The tapped region of a picker's result, if it holds one. */
export function selectedRegionOf(result: unknown): Regions | undefined {
  if (typeof result !== 'object' || result === null || !('selectedRegion' in result)) {
    return undefined;
  }
  return (result as { selectedRegion: Regions }).selectedRegion;
}

/** What the picker reads of the store. */
export interface CountrySelectionViewModel {
  /** The customer form's loading flag. */
  readonly isLoading: boolean;
}

export const CountrySelectionViewModel = {
  fromStore(state: AppState): CountrySelectionViewModel {
    return { isLoading: state.customerState.isLoading };
  },
};

/** The name a region row shows; a region without a name shows its code. */
function regionName(region: Regions): string {
  return region.name ?? region.code ?? '';
}

const COUNTRY_SEARCH_LOG = { total: 'total country', filtered: 'Filtered Country' } as const;
const REGION_SEARCH_LOG = { total: 'total', filtered: 'Filtered Region' } as const;

const countryName = (c: Countries): string => c.label;

/**
 * A full page that picks one country or one region, with a search field that narrows the
 * list. Closes with `{ selectedCountry }` or `{ selectedRegion }` (the tapped entry itself),
 * or with nothing from its app-bar button and the back key.
 */
export function CountrySelectionScreen({
  countries = [],
  isRegion,
  regions = [],
}: CountrySelectionScreenProps): ReactElement {
  const navigator = useNavigator();
  const isLoading = useAppSelector((state) => CountrySelectionViewModel.fromStore(state).isLoading);
  const isTab = isTabDevice();
  // The lists passed in are shown whole until the first search.
  const countrySearch = useListSearch(countries, countryName, COUNTRY_SEARCH_LOG);
  const regionSearch = useListSearch(regions, (r) => r.name, REGION_SEARCH_LOG);
  const search = isRegion ? regionSearch : countrySearch;
  const shownCountries = countrySearch.shown;
  const shownRegions = regionSearch.shown;

  const shownCount = isRegion ? shownRegions.length : shownCountries.length;
  useEffect(() => {
    printLog(`List size ${shownCount}`);
  });

  const onClear = () => {
    countrySearch.onClear();
    regionSearch.onClear();
  };

  const title = isRegion ? 'SELECT REGION' : 'SELECT COUNTRY';
  const rows: { key: number; name: string; result: CountrySelectionResult }[] = isRegion
    ? shownRegions.map((r, i) => ({ key: i, name: regionName(r), result: { selectedRegion: r } }))
    : shownCountries.map((c, i) => ({
        key: i,
        name: c.label,
        result: { selectedCountry: c },
      }));

  return (
    <ProgressIndicatorDialog isLoading={!isTab && isLoading}>
      <IonHeader className="country-selection__header">
        <IonToolbar className="country-selection__bar">
          <IonButtons slot="start">
            <IonButton
              aria-label={isTab ? 'Close' : 'Back'}
              onClick={() => {
                navigator.pop();
              }}
            >
              <IonIcon
                slot="icon-only"
                icon={isTab ? close : chevronBack}
                style={{ color: ThemeColors.accent, fontSize: '30px' }}
              />
            </IonButton>
          </IonButtons>
          <IonTitle className="country-selection__title app-bar-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="country-selection">
        <div className="country-selection__page">
          <SearchBox
            placeholder={isRegion ? 'Search By Region name' : 'Search By Country name'}
            search={{ ...search, onClear }}
            clearIcon={closeCircle}
          />
          <ul className="country-selection__list" aria-label={title}>
            {rows.map((row) => (
              <li key={row.key} className="country-selection__row">
                <button
                  type="button"
                  className="country-selection__entry"
                  onClick={() => {
                    navigator.pop(row.result);
                  }}
                >
                  <CustomTextView
                    text={`\u00a0\u00a0${row.name}`}
                    color="rgba(0, 0, 0, 0.54)"
                    size={14}
                  />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </ProgressIndicatorDialog>
  );
}
