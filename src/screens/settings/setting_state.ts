import { copyWith, type Changes } from '../../redux_store/copyWith';
import type { JsonObject } from '../../services/json';
import { readBool, readText } from '../../services/readers';

/** The user's preferences, with the settings screen's loading flag. */
export interface SettingState {
  readonly isLoading: boolean;
  /** Rows per page of the order, product, customer and review lists, as decimal digits. */
  readonly pageLimit: string;
  /** "MM-DD-YYYY", "DD-MM-YYYY" or "YYYY-MM-DD". */
  readonly dateFormat: string;
  readonly allowNotification: boolean;
}

export const SettingState = {
  initial: {
    isLoading: false,
    pageLimit: '20',
    dateFormat: 'YYYY-MM-DD',
    allowNotification: true,
  } as SettingState,

  copyWith(s: SettingState, changes: Changes<SettingState>): SettingState {
    return copyWith(s, changes);
  },

  /**
   * Rebuilds the slice from the state file. A member that is missing or null takes its
   * initial value, so the lists and the settings screen always have all four; a member of
   * another kind fails the read.
   */
  fromJson(json: JsonObject | null | undefined): SettingState {
    const initial = SettingState.initial;
    if (json == null) return initial;
    return {
      isLoading: readBool(json, 'isLoading', initial.isLoading),
      pageLimit: readText(json, 'pagelimit', initial.pageLimit),
      dateFormat: readText(json, 'dateformat', initial.dateFormat),
      allowNotification: readBool(json, 'allowNotification', initial.allowNotification),
    };
  },

  toJson(s: SettingState): Record<string, unknown> {
    return {
      isLoading: s.isLoading,
      pagelimit: s.pageLimit,
      dateformat: s.dateFormat,
      allowNotification: s.allowNotification,
    };
  },
};
