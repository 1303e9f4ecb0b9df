/*
 * Keeps an editable copy of a product's source rows in component state and sends it to the server
 * when the store asks for it. Each field handler rewrites one row through `change` and raises
 * `changed`; the assignment screen replaces the whole list with the one it returns. A save request
 * arrives as `isCall` with `tabIndex` 1 in the product state, passes through the view model to the
 * effect, and ends in `save`. Edits stay local until then, so the store's own list is not touched
 * by typing.
 */
import { IonCheckbox } from '@ionic/react';
import { add, trash } from 'ionicons/icons';
import { useEffect, useEffectEvent, useMemo, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';

import { CustomTextView } from '../../../customviews/CustomTextView';
import { useFeedback } from '../../../customviews/feedback';
import { NoDataFoundView } from '../../../customviews/NoDataFoundView';
import { SpeedDial, type SpeedDialEntry } from '../../../customviews/SpeedDial';
import { isTabDevice, useIsTablet } from '../../../customviews/tablet';
import { Utils } from '../../../helpers/Utils';
import { useNavigator } from '../../../navigation/NavigatorHost';
import type { AppState } from '../../../redux_store/AppState';
import { useAppDispatch, useAppSelector } from '../../../redux_store/store';
import { AssignUnassignSourceListScreen } from '../assign_unassign_source_list/AssignUnassignSourceListScreen';
import { ModelSourceList, SourceData } from '../assign_unassign_source_list/ModelSourceList';
import { OptionPicker } from '../product_basic_details/OptionPicker';
import { readJustAddedProduct } from '../products_list/product_actions';
import { isSourceAssignmentResult } from '../products_list/source_actions';
import {
  shownNotifyQuantity,
  shownQuantity,
  STOCK_LABELS,
  stockLabel,
  stockStatus,
  withNotifyQuantity,
  withQuantity,
} from './assigned_rows';
import { AssignedSourcesViewModel } from './AssignedSourcesViewModel';
import './AssignedSourceScreen.css';

/** The speed dial's entries; each key is the assignment screen's mode. */
const ASSIGN: SpeedDialEntry<'0' | '1'> = { key: '0', label: 'Assign', icon: add };
const UNASSIGN: SpeedDialEntry<'0' | '1'> = { key: '1', label: 'Unassign', icon: trash };

export interface AssignedSourceScreenProps {
  /** An existing product is edited (else one is added). */
  readonly isEdit: boolean;
}

/** A row with the texts its two fields show. */
interface Row {
  /**
   * The values that are sent on save; the two texts beside it stay on the screen.
   */
  readonly item: SourceData;
  /**
   * Held apart from the quantity because the two can differ: clearing a field that held "5" shows
   * an empty text while `item.quantity` stays "5".
   */
  readonly qtyText: string;
  readonly notifyText: string;
}

/**
 * Each item is copied before it enters the state, so the rows have their own objects rather than
 * those of the store or of the assignment result. The texts start from the copy: a quantity of "0"
 * gives an empty field, where the placeholder shows.
 */
const rowsOf = (items: readonly SourceData[]): Row[] =>
  items.map((item) => {
    const copy = SourceData.copy(item);
    return { item: copy, qtyText: shownQuantity(copy), notifyText: shownNotifyQuantity(copy) };
  });

/**
 * Strips whatever is neither a digit nor a dot, so "1,250.5 kg" becomes "1250.5" and "-3" becomes
 * "3". The `g` flag is needed to remove every such character of a pasted text, not just the first.
 */
const NOT_AMOUNT = /[^0-9.]/g;

const STOCK_OPTIONS = STOCK_LABELS.map((label) => ({ value: label, label }));

/**
 * The editor's "Assigned Sources" tab: the product's sources with their quantity, stock status
 * and notify quantity, the speed dial that assigns and takes away sources, and the save of the
 * rows when the editor asks tab 1 to save.
 */
export function AssignedSourceScreen({ isEdit }: AssignedSourceScreenProps): ReactElement {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigator = useNavigator();
  const feedback = useFeedback();
  const isTablet = useIsTablet();
  const productState = useAppSelector((state) => state.productState);
  // Rebuilt whenever the product state changes, which is how a new save request reaches the effect
  // below.
  const vm = useMemo(
    () => AssignedSourcesViewModel.fromStore({ productState }, dispatch),
    [productState, dispatch],
  );
  // Read once, on mount: later changes of the store's list do not overwrite rows being edited. A
  // product being added starts with no rows and gets them from the assignment screen.
  const [rows, setRows] = useState<readonly Row[]>(() =>
    isEdit ? rowsOf(ModelSourceList.items(store.getState().productState.modelSourceList)) : [],
  );
  const [changed, setChanged] = useState(false);

  // An effect event sees the latest `rows` and `changed` when it runs, so the effect that calls it
  // need not depend on them and typing does not start a save.
  const save = useEffectEvent(() => {
    Utils.hideKeyBoard();
    // Lowers the request before anything else, on the unchanged path too. If `isCall` stayed true,
    // a second request for this tab would leave the effect's dependencies equal and nothing would
    // run.
    vm.callForTab(1, false);
    if (!changed) {
      feedback.toast("You haven't update anything");
      return;
    }
    // Sends the whole list, edited rows and untouched ones alike, as one JSON array.
    const json = JSON.stringify(rows.map((r) => SourceData.toJson(r.item)));
    void vm
      .updateAssociateSource(vm.productId, json, isTabDevice(), feedback.serverError)
      .then((saved) => {
        // Only a save the store accepted ends the changes: a failed one is sent again.
        if (saved && feedback.isShown()) setChanged(false);
      });
  });

  // Lowering the flag in `save` runs this once more with `isCall` false, which does nothing.
  // Requests for other tabs are ignored by the index check.
  useEffect(() => {
    if (vm.isCall && vm.tabIndex === 1) save();
  }, [vm.isCall, vm.tabIndex]);

  // Works on the list as it stands when the update is applied, so updates queued together build on
  // each other. Rows other than `index` keep their identity.
  const change = (index: number, next: (row: Row) => Row) => {
    setRows((list) => list.map((row, i) => (i === index ? next(row) : row)));
  };

  // A product being added must already have its basic details stored, since sources are assigned
  // to an existing product; without them the alert shows and the assignment screen is not opened.
  const openAssignment = async (mode: '0' | '1') => {
    if (!isEdit && !dispatch(readJustAddedProduct()).isSet) {
      await feedback.alert({
        header: 'Alert!',
        message: 'Please Add Basic Details First.',
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      return;
    }
    const result = await navigator.push(AssignUnassignSourceListScreen, { isEdit, mode });
    // Closing the assignment screen without a result keeps the rows and their unsaved edits.
    if (!isSourceAssignmentResult(result)) return;
    // The returned list counts as an edit, so the next save request sends it even if no field is
    // touched.
    setChanged(true);
    setRows(rowsOf(result.update));
  };

  return (
    <div className="assigned-sources">
      {rows.length > 0 ? (
        <ul className="assigned-sources__rows" aria-label="Assigned sources">
          {rows.map((row, index) => {
            const { item } = row;
            // Compared with `true` so that a missing value shows as an unchecked box.
            const useDefault = item.lowStockQtyDefault === true;
            const name = item.sourceName ?? '';
            return (
              <li
                key={`${String(index)}-${item.sourceCode ?? ''}`}
                className="assigned-sources__row"
              >
                <CustomTextView text={name} fontWeight={700} size={16} />
                <CustomTextView text={`Status: ${item.sourceStatus ?? ''}`} size={14} />
                <div
                  className={`assigned-sources__line${isTablet ? ' assigned-sources__line--tablet' : ''}`}
                >
                  <label className="assigned-sources__qty">
                    <span>Qty: </span>
                    <input
                      className="assigned-sources__number"
                      inputMode="decimal"
                      placeholder="0"
                      aria-label={`Qty of ${name}`}
                      value={row.qtyText}
                      onChange={(e) => {
                        const text = e.target.value.replace(NOT_AMOUNT, '');
                        // Undefined for an empty field: the text is cleared but the row keeps its
                        // last quantity and `changed` is not raised. Typing "0" does give a new
                        // item, and the field goes on showing "0" because `qtyText` is stored as
                        // typed.
                        const next = withQuantity(item, text);
                        if (next !== undefined) setChanged(true);
                        change(index, (r) => ({ ...r, qtyText: text, item: next ?? r.item }));
                      }}
                    />
                  </label>
                  <div className="assigned-sources__stock">
                    <span>Stock Status: </span>
                    <div className="assigned-sources__picker">
                      <OptionPicker
                        name={`Stock Status of ${name}`}
                        options={STOCK_OPTIONS}
                        shown={stockLabel(item.status)}
                        onChoose={(label) => {
                          setChanged(true);
                          // The picker hands back the label, which is turned into the stored code:
                          // "Out of Stock" becomes "2", and `stockLabel("2")` gives the same label
                          // at the next draw.
                          const status = stockStatus(label as (typeof STOCK_LABELS)[number]);
                          change(index, (r) => ({ ...r, item: { ...r.item, status } }));
                        }}
                      />
                    </div>
                  </div>
                </div>
                <div className="assigned-sources__line">
                  <IonCheckbox
                    className="assigned-sources__default"
                    labelPlacement="end"
                    justify="start"
                    checked={useDefault}
                    onIonChange={(e) => {
                      const checked = e.detail.checked;
                      setChanged(true);
                      // Changes the flag alone. The notify quantity stays in the row while its
                      // field is disabled and shows again once the box is unchecked.
                      change(index, (r) => ({
                        ...r,
                        item: { ...r.item, lowStockQtyDefault: checked },
                      }));
                    }}
                  >
                    <span className="assigned-sources__default-label">Notify Qty Use Update</span>
                  </IonCheckbox>
                  <label className="assigned-sources__qty">
                    <span>Notify Qty: </span>
                    <input
                      className="assigned-sources__number"
                      inputMode="decimal"
                      placeholder="1"
                      aria-label={`Notify Qty of ${name}`}
                      disabled={useDefault}
                      value={row.notifyText}
                      onChange={(e) => {
                        const text = e.target.value.replace(NOT_AMOUNT, '');
                        // Unlike the quantity, "0" is refused as well: with a stored "5", typing
                        // "0" shows "0" but the row still holds and sends "5".
                        const next = withNotifyQuantity(item, text);
                        if (next !== undefined) setChanged(true);
                        change(index, (r) => ({ ...r, notifyText: text, item: next ?? r.item }));
                      }}
                    />
                  </label>
                </div>
              </li>
            );
          })}
        </ul>
      ) : (
        <NoDataFoundView message="No Source(s) Found!" image="assets/images/menu_product.png" />
      )}
      <SpeedDial
        label="Actions"
        entriesLabel="Source actions"
        entries={rows.length > 0 ? [ASSIGN, UNASSIGN] : [ASSIGN]}
        onChoose={(mode) => {
          void openAssignment(mode);
        }}
      />
    </div>
  );
}
