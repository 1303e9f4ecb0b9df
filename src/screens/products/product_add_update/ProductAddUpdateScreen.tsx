import {
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';

import { useFeedback } from '../../../customviews/feedback';
import { ProgressIndicatorDialog } from '../../../customviews/ProgressIndicatorDialog';
import { useIsTablet } from '../../../customviews/tablet';
import { Utils } from '../../../helpers/Utils';
import { useBackHandler, useNavigator } from '../../../navigation';
import type { AppState } from '../../../redux_store/AppState';
import { useAppDispatch, useAppSelector } from '../../../redux_store/store';
import { AssignedSourceScreen } from '../assigned_sources/AssignedSourceScreen';
import { ProductBasicDetailScreen } from '../product_basic_details/ProductBasicDetailScreen';
import type { ProductEditorProps } from '../productEditorHost';
import { ProductPageBar } from '../ProductPageBar';
import { getProductVisibility } from '../products_list/editor_option_actions';
import { releaseJustAddedProduct } from '../products_list/product_actions';
import type { SavingEditor } from '../products_list/product_save_actions';
import { ProductAddUpdateViewModel } from './ProductAddUpdateViewModel';
import './ProductAddUpdateScreen.css';

export type { ProductEditorProps } from '../productEditorHost';

const TABS = ['Basic Details', 'Assigned Sources'] as const;

/**
 * Whether the editor shows its two tabs: for a simple product of a store that keeps stock in
 * several inventory sources (and whose extension reports the store version flag).
 */
export function showsSourceTabs(
  magentoVersion: boolean,
  allowMultiSource: boolean,
  productType: string | undefined,
): boolean {
  return magentoVersion && allowMultiSource && (productType ?? '').toLowerCase().includes('simple');
}

/**
 * The product editor: the basic details form and, for simple products of a store with several
 * inventory sources, the "Assigned Sources" tab. It owns the save button (which asks the tab
 * shown to save), the way out (asking before unsaved edits are dropped) and the loading of the
 * form's option lists. A page of its own on a phone; the product list's right pane on a tablet.
 */
export function ProductAddUpdateScreen({
  isEdit,
  allowMultiSource,
  product,
  inPane = false,
}: ProductEditorProps): ReactElement {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigator = useNavigator();
  const feedback = useFeedback();
  const isTablet = useIsTablet();
  const productState = useAppSelector((state) => state.productState);
  const loginState = useAppSelector((state) => state.loginState);
  const vm = useMemo(
    () => ProductAddUpdateViewModel.fromStore({ productState, loginState }, dispatch),
    [productState, loginState, dispatch],
  );

  // Taken once, when the editor opens.
  const [tabsShown] = useState(() =>
    showsSourceTabs(
      store.getState().loginState.logoCurrencyModel.magentoVersion,
      allowMultiSource,
      product.type,
    ),
  );
  const [tabIndex, setTabIndex] = useState(0);
  const tabIndexRef = useRef(0);
  const closed = useRef(false);

  const closeEditor = (result?: unknown) => {
    if (closed.current) return;
    closed.current = true;
    if (inPane) void vm.setToAddUpdate(false, false);
    else navigator.pop(result);
  };

  const [editor] = useState<SavingEditor>(() => ({
    close: () => {
      closeEditor();
    },
    showSourcesTab: () => {
      if (!tabsShown) return false;
      tabIndexRef.current = 1;
      setTabIndex(1);
      return true;
    },
  }));

  useEffect(() => {
    void dispatch(getProductVisibility(feedback.serverError));
    // The product this editor added is forgotten however the editor goes.
    return () => {
      dispatch(releaseJustAddedProduct(editor));
    };
  }, [dispatch, feedback, editor]);

  const wayOut = async () => {
    Utils.hideKeyBoard();
    if (vm.isUpdating) {
      const discard = await feedback.confirm({
        title: 'Alert!',
        message: 'Do you want to discard changes ?',
        cssClass: 'product-editor-discard',
      });
      if (!discard) return;
      vm.setUpdating(false);
    }
    closeEditor(true);
    vm.setProductUpdatedAfterAddEdit(true);
    dispatch(releaseJustAddedProduct(editor));
  };

  useBackHandler(() => wayOut());

  const showTab = (index: number) => {
    tabIndexRef.current = index;
    setTabIndex(index);
  };

  const body = (
    <>
      <div className="product-editor__tab" hidden={tabsShown && tabIndex !== 0}>
        <ProductBasicDetailScreen isEdit={isEdit} sourcesTabShown={tabsShown} editor={editor} />
      </div>
      {tabsShown && tabIndex === 1 && (
        <div className="product-editor__tab">
          <AssignedSourceScreen isEdit={isEdit} />
        </div>
      )}
    </>
  );

  return (
    <ProgressIndicatorDialog isLoading={!isTablet && vm.isLoading}>
      <IonHeader className="product-editor__header">
        <ProductPageBar
          title={isEdit ? 'EDIT PRODUCT' : 'ADD PRODUCT'}
          leading={isTablet ? 'Close' : 'Back'}
          leadingSize={28}
          noTitleSpacing
          onLeading={() => {
            void wayOut();
          }}
          action={{
            label: 'Save',
            icon: checkmarkCircleOutline,
            size: 30,
            onClick: () => {
              vm.callForTab(tabsShown ? tabIndexRef.current : 0, true);
            },
          }}
        />
        {tabsShown && (
          <IonToolbar className="product-editor__tabs">
            {/* A tab bar with its indicator under the chosen label in either look (the iOS
                segmented look would paint the accent indicator under the accent label). */}
            <IonSegment
              mode="md"
              value={TABS[tabIndex]}
              onIonChange={(e) => {
                const index = TABS.indexOf(e.detail.value as (typeof TABS)[number]);
                if (index >= 0) showTab(index);
              }}
            >
              {TABS.map((label) => (
                <IonSegmentButton key={label} value={label} className="product-editor__tab-button">
                  <IonLabel>{label}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent className="product-editor__content">{body}</IonContent>
    </ProgressIndicatorDialog>
  );
}
