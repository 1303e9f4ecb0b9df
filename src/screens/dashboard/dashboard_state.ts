import { copyWith, type Changes } from '../../redux_store/copyWith';
import type { JsonObject } from '../../services/json';
import { readBool, readInt, readText } from '../../services/readers';
import { DashboardModel, DashboardOrderListModel } from './DashboardModel';

/** The dashboard's choices and last replies, with the drawer mark and the update prompt time. */
export interface DashboardState {
  readonly isLoading: boolean;
  /** The marked drawer row as decimal text ("1" to "9"). */
  readonly drawerPos: string;
  readonly drawerInventoryPos: string;
  /** Absent after a restart until the first reply; readers show the empty figures then. */
  readonly dashboardModel: DashboardModel | undefined;
  readonly dashboardOrderListModel: DashboardOrderListModel | undefined;
  /** The period value: "1", "24", "7", "month", "30", "90" or "year". */
  readonly selectedYear: string;
  /** The chosen store view's id ("storeid" of the store calls); empty until one is chosen. */
  readonly selectedStore: string;
  /** Milliseconds since the epoch of the last app-update prompt; 0 means never. */
  readonly lastUpdateDialogShownTime: number;
}

export const DashboardState = {
  initial: {
    isLoading: false,
    drawerPos: '1',
    drawerInventoryPos: '0',
    dashboardModel: DashboardModel.initial,
    dashboardOrderListModel: DashboardOrderListModel.initial,
    selectedYear: '',
    selectedStore: '',
    lastUpdateDialogShownTime: 0,
  } as DashboardState,

  copyWith(s: DashboardState, changes: Changes<DashboardState>): DashboardState {
    return copyWith(s, changes);
  },

  /**
   * Rebuilds the slice from the state file, without the two replies. A member that is
   * missing or null takes its initial value; a member of another kind fails the read.
   */
  fromJson(json: JsonObject | null | undefined): DashboardState {
    const initial = DashboardState.initial;
    if (json == null) return initial;
    return {
      isLoading: readBool(json, 'isLoading', initial.isLoading),
      drawerPos: readText(json, 'drawerPos', initial.drawerPos),
      drawerInventoryPos: readText(json, 'drawerInventoryPos', initial.drawerInventoryPos),
      dashboardModel: undefined,
      dashboardOrderListModel: undefined,
      selectedYear: readText(json, 'selectedYear', initial.selectedYear),
      selectedStore: readText(json, 'selectedStore', initial.selectedStore),
      lastUpdateDialogShownTime: readInt(json, 'lastUpdateDialogShownTime', 0),
    };
  },

  toJson(s: DashboardState): Record<string, unknown> {
    return {
      isLoading: s.isLoading,
      drawerPos: s.drawerPos,
      drawerInventoryPos: s.drawerInventoryPos,
      selectedStore: s.selectedStore,
      selectedYear: s.selectedYear,
      lastUpdateDialogShownTime: s.lastUpdateDialogShownTime,
    };
  },
};
