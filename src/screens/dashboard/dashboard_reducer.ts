/*
 * Defines the dashboard slice, whose plain actions the dashboard's function actions dispatch
 * around their requests. Apart from `LogoutUser`, each reducer leaves the incoming state alone and
 * returns the result of `DashboardState.copyWith` for the one member it changes. The reducers do
 * no checks of their own: whether a reply is still current is decided before it is dispatched.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { DashboardModel, DashboardOrderListModel } from './DashboardModel';
import { DashboardState } from './dashboard_state';

export const dashboardSlice = createSlice({
  name: 'dashboard',
  initialState: DashboardState.initial,
  reducers: {
    SetDashboardData: (s, a: PayloadAction<DashboardModel>) =>
      DashboardState.copyWith(s, { dashboardModel: a.payload }),
    // The state keeps the position as decimal text, so a payload of 4 is stored as "4".
    SetPos: (s, a: PayloadAction<number>) =>
      DashboardState.copyWith(s, { drawerPos: String(a.payload) }),
    StartLoading: (s, a: PayloadAction<boolean>) =>
      DashboardState.copyWith(s, { isLoading: a.payload }),
    /** Nothing in this slice changes on a logout; the logout clears store and period itself. */
    LogoutUser: () => undefined,
    SetInventoryPos: (s, a: PayloadAction<number>) =>
      DashboardState.copyWith(s, { drawerInventoryPos: String(a.payload) }),
    SetDashboardOrderList: (s, a: PayloadAction<DashboardOrderListModel>) =>
      DashboardState.copyWith(s, { dashboardOrderListModel: a.payload }),
    /** Without a value the store view is kept. */
    SetSelectedStore: (s, a: PayloadAction<string | undefined>) =>
      DashboardState.copyWith(s, { selectedStore: a.payload }),
    /** Without a value the period is kept. */
    SetSelectedYear: (s, a: PayloadAction<string | undefined>) =>
      DashboardState.copyWith(s, { selectedYear: a.payload }),
    SetLastUpdateDialogShownTime: (s, a: PayloadAction<number>) =>
      DashboardState.copyWith(s, { lastUpdateDialogShownTime: a.payload }),
  },
});

/**
 * The action types carry the slice name, as in "dashboard/StartLoading", and the tests compare
 * those strings.
 */
export const {
  SetDashboardData,
  SetPos,
  StartLoading,
  LogoutUser,
  SetInventoryPos,
  SetDashboardOrderList,
  SetSelectedStore,
  SetSelectedYear,
  SetLastUpdateDialogShownTime,
} = dashboardSlice.actions;

export const dashboardReducer = dashboardSlice.reducer;
