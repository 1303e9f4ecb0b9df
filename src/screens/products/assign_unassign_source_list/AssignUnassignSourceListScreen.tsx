/*
 * Lists the inventory sources the store offers for a product, lets the user narrow them by name
 * and check some, and sends the checked ones. Rows and the loading flag come from the Redux
 * product state through a memoised view model, while the search text, the search bar and the
 * selection are local state. Because the selection is kept apart from the rows, a source stays
 * chosen when a search replaces the list. Loading starts once on mount, and later loads come from
 * a search or from clearing it.
 */
import { IonCheckbox, IonContent, IonFab, IonFabButton, IonHeader, IonIcon } from '@ionic/react';
import { checkmark, checkmarkCircle, close, search } from 'ionicons/icons';
import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';

import { CustomTextView } from '../../../customviews/CustomTextView';
import { useFeedback } from '../../../customviews/feedback';
import { NoDataFoundView } from '../../../customviews/NoDataFoundView';
import { ProgressIndicatorDialog } from '../../../customviews/ProgressIndicatorDialog';
import { Utils } from '../../../helpers/Utils';
import { useNavigator } from '../../../navigation/NavigatorHost';
import type { AppState } from '../../../redux_store/AppState';
import { useAppDispatch, useAppSelector } from '../../../redux_store/store';
import { ModelProductDetails } from '../products_details/ModelProductDetails';
import { ProductPageBar } from '../ProductPageBar';
import { AssignUnassignSourceListViewModel } from './AssignUnassignSourceListViewModel';
import { SourceList } from './ModelAllSourceList';
import './AssignUnassignSourceListScreen.css';

export interface AssignUnassignSourceListScreenProps {
  /** An existing product is edited (else the product just added). */
  readonly isEdit: boolean;
  /** "0" assigns sources, "1" takes them away. */
  readonly mode: string;
}

/** A chosen source is known by its code, whichever search listed it. */
const keyOf = (source: SourceList): string => source.sourceCode ?? source.sourceName ?? '';

/**
 * Picks the inventory sources to assign to the product (or to take from it): the sources the
 * store offers, narrowed by name, each with a check box. The confirm button sends the chosen
 * ones; when the store accepts, the screen closes with `{ update: items }`.
 */
export function AssignUnassignSourceListScreen({
  isEdit,
  mode,
}: AssignUnassignSourceListScreenProps): ReactElement {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigator = useNavigator();
  const feedback = useFeedback();
  const productState = useAppSelector((state) => state.productState);
  // Rebuilt whenever productState changes, so rows and the loading flag follow the store; other
  // renders, such as typing in the search field, reuse the same object.
  const vm = useMemo(
    () => AssignUnassignSourceListViewModel.fromStore({ productState }, dispatch),
    [productState, dispatch],
  );
  // The initialiser runs on the first render only, which pins the id and SKU for the life of the
  // screen. Later changes to the product state therefore cannot redirect a search to another
  // product. When isEdit is false, no product is read from the store.
  const [product] = useState(() => {
    const shown = isEdit
      ? ModelProductDetails.product(store.getState().productState.modelProductDetails)
      : undefined;
    return { id: shown?.id ?? '', sku: shown?.sku ?? '' };
  });
  const [searchText, setSearchText] = useState('');
  const [searchShown, setSearchShown] = useState(false);
  /** The chosen sources in the order they were checked; one entry per source. */
  const [selection, setSelection] = useState<readonly SourceList[]>([]);
  const searchRef = useRef<HTMLInputElement>(null);

  const load = (text: string) => {
    void vm.getSourceList(product.id, product.sku, mode, text, feedback.serverError);
  };

  // An effect event sees the current load without becoming a dependency of the effect below. If
  // that effect depended on vm instead, every change of productState would start another load.
  const open = useEffectEvent(() => {
    load('');
  });
  useEffect(() => {
    open();
  }, []);

  // The input exists only after the render that shows the bar, so focus has to be set in an effect
  // and not in the click handler.
  useEffect(() => {
    if (searchShown) searchRef.current?.focus();
  }, [searchShown]);

  // An empty list hides the search action and the confirm button, but the "No Source(s) Found!"
  // view also waits for loading to end, so it does not flash up during a request.
  const offered = vm.modelAllSourceList.sourceList;
  // Holds keys and not objects: a reload brings new row objects, and comparing by identity would
  // lose the check marks.
  const chosen = new Set(selection.map(keyOf));
  const title = mode.includes('1') ? 'UNASSIGN SOURCE' : 'ASSIGN SOURCE';

  // Takes out any entry with the same key before adding, which keeps one entry per source. With
  // us_east chosen, checking us_west gives us_east, us_west; a repeated check of us_east would
  // move it to the end. The updater form builds on the latest list even when several changes
  // arrive before a render.
  const onCheck = (source: SourceList, checked: boolean) => {
    const key = keyOf(source);
    setSelection((list) => {
      const without = list.filter((s) => keyOf(s) !== key);
      return checked ? [...without, source] : without;
    });
  };

  // An empty search only shows a toast; going back to the whole list is the task of onClear.
  const onSearch = () => {
    if (searchText === '') {
      feedback.toast('Please enter search value');
      return;
    }
    load(searchText);
    Utils.hideKeyBoard();
  };

  // Works in two steps. With "West" typed, the first press empties the field and leaves the rows
  // as they are; the second press, finding the field empty, loads the unfiltered list and hides
  // the bar.
  const onClear = () => {
    if (searchText !== '') {
      setSearchText('');
      return;
    }
    load('');
    setSearchShown(false);
  };

  const onConfirm = () => {
    if (selection.length === 0) {
      feedback.toast("You haven't update anything");
      return;
    }
    // Sends the whole selection in the order checked, including sources that the current search no
    // longer lists. Only the four keys written by toJson go out.
    const json = JSON.stringify(selection.map((s) => SourceList.toJson(s)));
    void vm.assgineSourceTo(json, mode, feedback.serverError);
  };

  return (
    <ProgressIndicatorDialog isLoading={vm.isLoading}>
      <IonHeader>
        <ProductPageBar
          title={title}
          onLeading={() => {
            navigator.pop();
          }}
          action={
            offered.length > 0
              ? {
                  label: 'Search',
                  icon: search,
                  onClick: () => {
                    // Hiding the bar this way keeps both the typed text and the narrowed rows. If
                    // a search finds nothing, this button disappears but the bar stays, so the
                    // user can still clear the search.
                    setSearchShown((shown) => !shown);
                  },
                }
              : undefined
          }
        />
      </IonHeader>
      <IonContent className="assign-sources__content">
        {searchShown && (
          <div className="assign-sources__search">
            <input
              ref={searchRef}
              className="assign-sources__input"
              type="search"
              placeholder="Search by Source Name"
              aria-label="Search by Source Name"
              autoComplete="off"
              value={searchText}
              onChange={(e) => {
                setSearchText(e.target.value);
              }}
              onKeyDown={(e) => {
                // The input is not inside a form, so Enter has to be handled here to start the
                // search.
                if (e.key === 'Enter') onSearch();
              }}
            />
            <div className="assign-sources__search-actions">
              <button type="button" className="assign-sources__clear" onClick={onClear}>
                <IonIcon icon={close} />
                Clear
              </button>
              <button
                type="button"
                className="assign-sources__go"
                aria-label="Apply search"
                onClick={onSearch}
              >
                <IonIcon icon={checkmarkCircle} />
              </button>
            </div>
          </div>
        )}
        {vm.isLoading || offered.length > 0 ? (
          <ul className="assign-sources__rows" aria-label="Sources">
            {offered.map((source, index) => (
              <li key={`${String(index)}-${keyOf(source)}`} className="assign-sources__row">
                <div className="assign-sources__texts">
                  <CustomTextView text={source.sourceName ?? ''} fontWeight={700} size={16} />
                  <CustomTextView text={`Status :${source.sourceStatus ?? ''}`} size={14} />
                </div>
                <IonCheckbox
                  className="assign-sources__check"
                  aria-label={source.sourceName ?? ''}
                  checked={chosen.has(keyOf(source))}
                  onIonChange={(e) => {
                    onCheck(source, e.detail.checked);
                  }}
                />
              </li>
            ))}
          </ul>
        ) : (
          <NoDataFoundView message="No Source(s) Found!" image="assets/images/menu_product.png" />
        )}
        {!vm.isLoading && offered.length > 0 && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              className="assign-sources__confirm"
              aria-label="Confirm"
              onClick={onConfirm}
            >
              <IonIcon icon={checkmark} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </ProgressIndicatorDialog>
  );
}
