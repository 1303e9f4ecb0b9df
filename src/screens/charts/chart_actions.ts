// The reports' plain actions; the report function actions join them here.
export {
  SetLoading,
  SetChartModel,
  SetToCountryChart,
  SetSelectedYear,
  type SetToCountryChartPayload,
} from './chart_reducer';
