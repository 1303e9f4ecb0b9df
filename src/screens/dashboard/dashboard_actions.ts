// The dashboard's plain actions; the dashboard's function actions join them here.
export {
  SetDashboardData,
  SetPos,
  StartLoading,
  LogoutUser,
  SetInventoryPos,
  SetDashboardOrderList,
  SetSelectedStore,
  SetSelectedYear,
  SetLastUpdateDialogShownTime,
} from './dashboard_reducer';
