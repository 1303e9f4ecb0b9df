/*
 * Holds the settings slice: its reducers pass `SettingState.copyWith` just the members that
 * change, so the others keep their values.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SettingState } from './setting_state';

/**
 * Leaves out the loading flag, so saving the preferences cannot switch the overlay on or off.
 */
export interface SetDataPayload {
  readonly pageLimit: string;
  readonly dateFormat: string;
  readonly allowNotification: boolean;
}

export const settingSlice = createSlice({
  name: 'setting',
  initialState: SettingState.initial,
  reducers: {
    SetLoading: (s, a: PayloadAction<boolean>) =>
      SettingState.copyWith(s, { isLoading: a.payload }),
    // Changes the local state alone; the request to the store belongs to
    // `notificationStatusUpdateAction`, which dispatches this after an accepted reply.
    SetNotificationStatus: (s, a: PayloadAction<boolean>) =>
      SettingState.copyWith(s, { allowNotification: a.payload }),
    SetData: (s, a: PayloadAction<SetDataPayload>) =>
      SettingState.copyWith(s, {
        pageLimit: a.payload.pageLimit,
        dateFormat: a.payload.dateFormat,
        allowNotification: a.payload.allowNotification,
      }),
  },
});

export const { SetLoading, SetNotificationStatus, SetData } = settingSlice.actions;

export const settingReducer = settingSlice.reducer;
