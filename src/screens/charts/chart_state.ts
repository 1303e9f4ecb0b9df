import type { Countries } from '../../models/ModelCountryList';
import { copyWith, type Changes } from '../../redux_store/copyWith';
import { ModelBestSellerChar } from './ModelBestSellerChar';

/** The report screens' state: the last report reply, its period and the country choice. */
export interface ChartState {
  readonly isLoading: boolean;
  readonly modelChart: ModelBestSellerChar;
  readonly isCountry: boolean;
  /** On a tablet: the content pane shows the country chart rather than the country picker. */
  readonly isChart: boolean;
  /** The report period value: "1", "24", "7", "30" or "year". */
  readonly selectedYear: string;
  /** The countries chosen for the country report. */
  readonly countryList: readonly Countries[];
}

export const ChartState = {
  initial: {
    isLoading: false,
    modelChart: ModelBestSellerChar.initial,
    isCountry: false,
    isChart: false,
    selectedYear: '7',
    countryList: [],
  } as ChartState,

  copyWith(s: ChartState, changes: Changes<ChartState>): ChartState {
    return copyWith(s, changes);
  },
};
