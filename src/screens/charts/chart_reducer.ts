/*
 * Keeps the report screens' state in a Redux Toolkit slice. Each reducer passes its payload to
 * ChartState.copyWith and returns the result as the next state, rather than assigning to the draft
 * it is given.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Countries } from '../../models/ModelCountryList';
import type { ModelBestSellerChar } from './ModelBestSellerChar';
import { ChartState } from './chart_state';

/** Each value that is left out keeps its field. */
export interface SetToCountryChartPayload {
  readonly isChart?: boolean | undefined;
  readonly isCountry?: boolean | undefined;
  readonly countryList?: readonly Countries[] | undefined;
}

export const chartSlice = createSlice({
  name: 'chart',
  initialState: ChartState.initial,
  reducers: {
    SetLoading: (s, a: PayloadAction<boolean>) => ChartState.copyWith(s, { isLoading: a.payload }),
    SetChartModel: (s, a: PayloadAction<ModelBestSellerChar>) =>
      ChartState.copyWith(s, { modelChart: a.payload }),
    // Sets up to three fields in one dispatch, so subscribers see the flags and the countries
    // change together. With { isCountry: true } alone, isChart and countryList reach copyWith as
    // undefined and stay as they were.
    SetToCountryChart: (s, a: PayloadAction<SetToCountryChartPayload>) =>
      ChartState.copyWith(s, {
        isChart: a.payload.isChart,
        isCountry: a.payload.isCountry,
        countryList: a.payload.countryList,
      }),
    SetSelectedYear: (s, a: PayloadAction<string>) =>
      ChartState.copyWith(s, { selectedYear: a.payload }),
  },
});

export const { SetLoading, SetChartModel, SetToCountryChart, SetSelectedYear } = chartSlice.actions;

export const chartReducer = chartSlice.reducer;
