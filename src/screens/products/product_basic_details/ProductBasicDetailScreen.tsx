/*
 * Shows and edits a product's basic details and turns them into a record to save. The form is
 * filled once from the store; after that the fields, the categories and the images live in local
 * state, and every change also sets the store's updating flag. Saving starts outside: when the
 * store holds a call for tab 0, an effect runs the save, which withdraws the call, validates,
 * checks the updating flag and only then dispatches the record. The HTML editor, the category
 * picker and the image role editor are pushed as pages, and their results are merged back into the
 * local state.
 */
import { IonChip, IonIcon, IonInput, IonLabel, IonToggle } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import {
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { useStore } from 'react-redux';

import { useFeedback } from '../../../customviews/feedback';
import { isTabDevice } from '../../../customviews/tablet';
import { Utils } from '../../../helpers/Utils';
import type { ImagesRoles } from '../../../models/ModelImageAvailRole';
import type { PickedImage } from '../../../platform/camera';
import { useNavigator } from '../../../navigation/NavigatorHost';
import type { AppState } from '../../../redux_store/AppState';
import { useAppDispatch, useAppSelector } from '../../../redux_store/store';
import { HtmlEditorPage, isHtmlEditorResult } from '../../html_editor';
import { CategoryTreeScreen, isCategoryTreeResult } from '../category_tree/CategoryTreeScreen';
import {
  AssignedCategories,
  ModelProductDetails,
  type Productdata,
} from '../products_details/ModelProductDetails';
import type { SavingEditor } from '../products_list/product_save_actions';
import {
  EMPTY_VALUES,
  recordForSave,
  shownFields,
  shownTaxClass,
  shownVisibility,
  validationMessage,
  valuesOfProduct,
  type FormTextKey,
  type FormValues,
} from './basic_details_form';
import {
  addPictures,
  applyRoleResult,
  EMPTY_STRIP,
  markUploaded,
  mediaForSave,
  removeEntry,
  stripOfStoredImages,
  type ImageStrip,
} from './image_entries';
import { OptionPicker } from './OptionPicker';
import { ProductBasicDetailsViewModel } from './ProductBasicDetailsViewModel';
import { ProductImageStrip } from './ProductImageStrip';
import './ProductBasicDetailScreen.css';

export interface ProductBasicDetailScreenProps {
  /** An existing product is edited (else a new one is added). */
  readonly isEdit: boolean;
  /** The editor shows its "Assigned Sources" tab. */
  readonly sourcesTabShown: boolean;
  /** The editor the form saves for. */
  readonly editor: SavingEditor;
}

/** What the form starts with. */
interface Filled {
  readonly values: FormValues;
  /**
   * Undefined when a product is added, and also when an edit finds no stored details.
   */
  readonly product: Productdata | undefined;
  /**
   * Starting value of both category lists, the working one and the committed one.
   */
  readonly categories: readonly AssignedCategories[];
  readonly strip: ImageStrip;
  readonly magentoVersion: boolean;
}

/** Fills the form once, from the stored details when a product is edited. */
function fill(state: AppState, isEdit: boolean): Filled {
  // Read before the product is looked up, because an empty form needs it too for choosing its
  // fields.
  const magentoVersion = state.loginState.logoCurrencyModel.magentoVersion;
  const product = isEdit
    ? ModelProductDetails.product(state.productState.modelProductDetails)
    : undefined;
  // Covers adding as well as an edit without stored details; both start from the empty values,
  // with no categories and no images.
  if (product === undefined) {
    return { values: EMPTY_VALUES, product, categories: [], strip: EMPTY_STRIP, magentoVersion };
  }
  const currency = state.loginState.logoCurrencyModel.currencySymbol ?? '';
  // The categories are copied one by one, so the form works on its own objects and not on those
  // held in the store.
  return {
    values: valuesOfProduct(product, currency),
    product,
    categories: product.assignedCategories.map((c) => AssignedCategories.copy(c)),
    strip: stripOfStoredImages(product.allMedia),
    magentoVersion,
  };
}

/**
 * Copies the entries as well as the list, so the result shares neither with its source.
 */
const copies = (list: readonly AssignedCategories[]) => list.map((c) => AssignedCategories.copy(c));

type InputRef = RefObject<HTMLIonInputElement | null>;

interface TextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly inputRef: InputRef;
  /**
   * Only suggests a keyboard to the device; it does not restrict the text, which is what the
   * refused pattern is for.
   */
  readonly inputMode: 'text' | 'decimal' | 'numeric';
  /** The characters that may not be typed (a global pattern); any may, without. */
  readonly refused?: RegExp;
  /** Where the focus goes on submit; no submit action without. */
  readonly next?: InputRef;
  readonly onChange: (text: string) => void;
}

/**
 * A controlled one-line input that filters what is typed before reporting it, and moves the focus
 * along the form on Enter. The parent owns the text; this component keeps no state of its own.
 */
function TextField({
  label,
  hint,
  value,
  inputRef,
  inputMode,
  refused,
  next,
  onChange,
}: TextFieldProps): ReactElement {
  return (
    <IonInput
      ref={inputRef}
      className="basic-details__input"
      label={label}
      labelPlacement="floating"
      placeholder={hint}
      value={value}
      inputmode={inputMode}
      enterkeyhint={next === undefined ? 'done' : 'next'}
      onIonInput={(e) => {
        // The event's value can be null or undefined; both are treated as empty text.
        const raw = e.detail.value ?? '';
        // The pattern has to be global, or only the first refused character of a pasted text would
        // go. With the price pattern, "1a2b.5" becomes "12.5".
        const text = refused === undefined ? raw : raw.replace(refused, '');
        // Writes the filtered text back into the input itself. With "12" in the field, typing "a"
        // gives raw "12a" and text "12"; the state stays "12", so the value property does not
        // change and rendering alone would leave the "a" visible.
        if (text !== raw) e.target.value = text;
        onChange(text);
      }}
      onKeyDown={(e) => {
        // The last field has no next, so Enter is left to its default there.
        if (e.key !== 'Enter' || next === undefined) return;
        e.preventDefault();
        // Does nothing when the target field is not rendered, since its ref is then null; callers
        // therefore choose next by the fields shown.
        void next.current?.setFocus();
      }}
    />
  );
}

/**
 * The text area and the HTML editor work on the same string, so any markup in it appears in the
 * text area as plain tags.
 */
interface DescriptionFieldProps {
  readonly title: string;
  /** The area's modifier class, which sets its height. */
  readonly modifier: 'description' | 'short';
  readonly editLabel: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Opens the HTML editor on the text. */
  readonly onEdit: () => void;
}

/** A description: its heading, the plain text area and "Edit" for the HTML editor. */
function DescriptionField({
  title,
  modifier,
  editLabel,
  value,
  onChange,
  onEdit,
}: DescriptionFieldProps): ReactElement {
  return (
    <>
      <h2 className="basic-details__heading">{title}</h2>
      <textarea
        className={`basic-details__area basic-details__area--${modifier}`}
        aria-label={title}
        value={value}
        onChange={(e) => {
          onChange(e.target.value);
        }}
      />
      <div className="basic-details__actions">
        <button
          type="button"
          className="basic-details__button"
          aria-label={editLabel}
          onClick={onEdit}
        >
          Edit
        </button>
      </div>
    </>
  );
}

/** What a price field refuses: anything but digits and points. */
const NOT_DIGIT_OR_POINT = /[^0-9.]/g;
/** What the quantity field refuses: anything but digits. */
const NOT_DIGIT = /[^0-9]/g;

/**
 * The product's basic details: names, prices, stock, status, visibility and tax class,
 * descriptions (edited in the HTML editor), categories (from the category picker) and images.
 * It saves when the editor asks tab 0 to save.
 */
export function ProductBasicDetailScreen({
  isEdit,
  sourcesTabShown,
  editor,
}: ProductBasicDetailScreenProps): ReactElement {
  const dispatch = useAppDispatch();
  // The store itself is needed for a single read at the start, which must not subscribe the form
  // to later changes.
  const store = useStore<AppState>();
  const navigator = useNavigator();
  const feedback = useFeedback();
  const productState = useAppSelector((state) => state.productState);
  // Rebuilt when the product state changes, so a new call, flag or option list reaches the form on
  // the next render.
  const vm = useMemo(
    () => ProductBasicDetailsViewModel.fromStore({ productState }, dispatch),
    [productState, dispatch],
  );

  // The initialiser runs on the first render only. Later changes to the stored details do not
  // refill the form, so they cannot overwrite what the user has typed.
  const [filled] = useState(() => fill(store.getState(), isEdit));
  const [values, setValues] = useState<FormValues>(filled.values);
  // The categories shown as chips and sent with a save.
  const [working, setWorking] = useState<readonly AssignedCategories[]>(filled.categories);
  // The categories to return to when the picker closes without a result. It changes with a
  // confirmed pick and with a removed chip.
  const [committed, setCommitted] = useState<readonly AssignedCategories[]>(filled.categories);
  const [strip, setStrip] = useState<ImageStrip>(filled.strip);
  /** The id of the product an earlier save of this editor created. */
  const [createdId, setCreatedId] = useState<string | undefined>(undefined);

  // One ref per text field, so that Enter in one field can move the focus to the next.
  const nameRef = useRef<HTMLIonInputElement>(null);
  const skuRef = useRef<HTMLIonInputElement>(null);
  const priceRef = useRef<HTMLIonInputElement>(null);
  const specialPriceRef = useRef<HTMLIonInputElement>(null);
  const qtyRef = useRef<HTMLIonInputElement>(null);
  const weightRef = useRef<HTMLIonInputElement>(null);

  // Worked out on each render from the current values; it decides whether price, quantity and
  // weight are rendered and also steers the focus order around hidden fields.
  const shown = shownFields({
    isEdit,
    productType: values.productType,
    magentoVersion: filled.magentoVersion,
    sourcesTabShown,
    productAllowsSources: values.allowsSources,
  });

  // Must accompany every user change: a save with the flag unset ends in a toast and sends
  // nothing.
  const edited = () => {
    vm.setUpdating(true);
  };
  // Returns the change handler for one field. The functional update starts from the latest values,
  // so changes to different fields do not undo each other.
  const setText = (key: FormTextKey) => (text: string) => {
    edited();
    setValues((v) => ({ ...v, [key]: text }));
  };

  // An effect event sees the values, categories and images of the latest render, although the
  // effect calling it depends only on the call and the tab index. As a plain dependency it would
  // run the effect again after each edit.
  const save = useEffectEvent(() => {
    Utils.hideKeyBoard();
    // Withdraws the call before anything can return early. If it stayed set, asking again would
    // change neither dependency of the effect, and a second attempt after a refused one would not
    // start.
    vm.callForTab(0, false);
    // Validation comes before the check for changes, so an untouched new form gets the validation
    // message if there is one, not the message about missing updates.
    const refusal = validationMessage(values, isEdit, values.productType);
    if (refusal !== undefined) {
      feedback.toast(refusal);
      return;
    }
    if (!vm.isUpdating) {
      feedback.toast("You haven't update anything");
      return;
    }
    // Take a new product: the first save has no id and is an add. If the outcome is open with id
    // "57", the next save carries "57" and is an update, so the product is not added twice.
    const productId = isEdit ? filled.product?.id : createdId;
    const record = recordForSave({
      values,
      productId,
      isEdit,
      visibilities: vm.modelVisibility.visibility,
      taxClasses: vm.modelTextClass.taxClasses,
      categories: working,
      images: mediaForSave(strip, vm.imageRoles),
    });
    // After an add that kept the editor open, a save updates the product it created.
    const isAdd = !isEdit && createdId === undefined;
    void vm
      .saveProduct(isAdd, record, isTabDevice(), feedback.serverError, editor)
      .then((outcome) => {
        // With any other outcome the local state stays as it was.
        if (outcome.kind !== 'open') return;
        setCreatedId(outcome.productId);
        // Marks the entries as uploaded now that they have been saved, while the form stays in
        // use.
        setStrip((s) => markUploaded(s));
      });
    Utils.hideKeyBoard();
  });

  // Runs when the call or the tab index changes, not on each render; index 0 is this form's tab,
  // and calls for other tabs are ignored.
  useEffect(() => {
    if (vm.isCall && vm.tabIndex === 0) save();
  }, [vm.isCall, vm.tabIndex]);

  const editHtml = async (key: 'desc' | 'shortDesc') => {
    Utils.hideKeyBoard();
    const result = await navigator.push(HtmlEditorPage, { html: values[key] });
    // Any other result, such as none at all, leaves the text and the updating flag untouched.
    if (!isHtmlEditorResult(result)) return;
    edited();
    setValues((v) => ({ ...v, [key]: result.desc }));
  };

  const pickCategories = async () => {
    Utils.hideKeyBoard();
    // The picker changes this list in place as boxes are checked.
    const live = [...working];
    // The chips do not follow the picker while it is open, because the list it changes is a
    // separate array and not the state.
    const result = await navigator.push(CategoryTreeScreen, { tree: vm.catList, working: live });
    // No result means the pick was dropped. With A and B committed and C checked in the picker,
    // the chips are A and B again.
    if (result === undefined) {
      edited();
      setWorking(copies(committed));
    } else if (isCategoryTreeResult(result)) {
      // The committed list gets copies, so it shares no entries with the working list that is
      // handed to the next pick.
      setCommitted(copies(live));
      setWorking(live);
      edited();
    }
  };

  // Removes the category from both lists. If it stayed in the committed one, a later pick without
  // a result would bring it back. Entries with the same id go together.
  const removeCategory = (categoryId: string) => {
    edited();
    setCommitted((list) => list.filter((c) => c.categoryId !== categoryId));
    setWorking((list) => list.filter((c) => c.categoryId !== categoryId));
  };

  // The picker compares strings, so the value is converted here and again for the shown option; a
  // value of 4 is "4" in both places.
  const visibilityOptions = vm.modelVisibility.visibility.map((v) => ({
    value: String(v.value),
    label: v.label,
  }));
  const taxOptions = vm.modelTextClass.taxClasses.map((t) => ({
    value: t.classId,
    label: t.className,
  }));
  const visibilityShown = shownVisibility(vm.modelVisibility.visibility, values.visibility, isEdit);
  const taxShown = shownTaxClass(vm.modelTextClass.taxClasses, values.taxClass);

  // Without options this is false, which React renders as nothing, so only the caption remains.
  const visibilityPicker = visibilityOptions.length > 0 && (
    <OptionPicker
      name="Visibility"
      options={visibilityOptions}
      shown={visibilityShown === undefined ? undefined : String(visibilityShown.value)}
      onChoose={(value) => {
        edited();
        setValues((v) => ({ ...v, visibility: value }));
      }}
    />
  );
  // Placed in the layout for a new product only; an edit shows the visibility picker alone.
  const taxPicker = taxOptions.length > 0 && (
    <OptionPicker
      name="Tax class"
      options={taxOptions}
      shown={taxShown?.classId}
      onChoose={(value) => {
        edited();
        setValues((v) => ({ ...v, taxClass: value }));
      }}
    />
  );

  return (
    <div className="basic-details">
      <TextField
        label="Name*"
        hint="Name"
        value={values.name}
        inputRef={nameRef}
        inputMode="text"
        next={skuRef}
        onChange={setText('name')}
      />
      <TextField
        label="SKU*"
        hint="SKU"
        value={values.sku}
        inputRef={skuRef}
        inputMode="text"
        next={shown.price ? priceRef : specialPriceRef}
        onChange={setText('sku')}
      />
      {shown.price && (
        <TextField
          label="Price*"
          hint="Price"
          value={values.price}
          inputRef={priceRef}
          inputMode="decimal"
          refused={NOT_DIGIT_OR_POINT}
          next={specialPriceRef}
          onChange={setText('price')}
        />
      )}
      <TextField
        label="Special Price"
        hint="Special Price"
        value={values.specialPrice}
        inputRef={specialPriceRef}
        inputMode="decimal"
        refused={NOT_DIGIT_OR_POINT}
        next={shown.quantity ? qtyRef : weightRef}
        onChange={setText('specialPrice')}
      />
      {shown.quantity && (
        <TextField
          label="Quantity"
          hint="Quantity"
          value={values.qty}
          inputRef={qtyRef}
          inputMode="numeric"
          refused={NOT_DIGIT}
          next={weightRef}
          onChange={setText('qty')}
        />
      )}
      {shown.weight && (
        <TextField
          label="Weight"
          hint="Weight"
          value={values.weight}
          inputRef={weightRef}
          inputMode="numeric"
          onChange={setText('weight')}
        />
      )}

      <div className="basic-details__switches">
        <IonToggle
          className="basic-details__toggle"
          checked={values.statusOn}
          onIonChange={(e) => {
            const on = e.detail.checked;
            edited();
            // Reports the position of the switch only; the status is stored with the next save.
            feedback.toast(on ? 'Enabled' : 'Disabled');
            setValues((v) => ({ ...v, statusOn: on }));
          }}
        >
          Status
        </IonToggle>
        {shown.quantity && (
          <IonToggle
            className="basic-details__toggle"
            checked={values.inStock}
            onIonChange={(e) => {
              const on = e.detail.checked;
              edited();
              setValues((v) => ({ ...v, inStock: on }));
            }}
          >
            Availability
          </IonToggle>
        )}
      </div>
      <hr className="basic-details__divider" />

      {isEdit ? (
        <div className="basic-details__visibility">
          <span className="basic-details__caption">Visibility : </span>
          <div className="basic-details__picker">{visibilityPicker}</div>
        </div>
      ) : (
        <div className="basic-details__choices">
          <div className="basic-details__choice">
            <span className="basic-details__caption">Visibility : </span>
            {visibilityPicker}
          </div>
          <div className="basic-details__rule" aria-hidden="true" />
          <div className="basic-details__choice">
            <span className="basic-details__caption">Tax class : </span>
            {taxPicker}
          </div>
        </div>
      )}
      <hr className="basic-details__divider" />

      <DescriptionField
        title="Description"
        modifier="description"
        editLabel="Edit description"
        value={values.desc}
        onChange={setText('desc')}
        onEdit={() => {
          void editHtml('desc');
        }}
      />
      <hr className="basic-details__divider" />

      <DescriptionField
        title="Short Description"
        modifier="short"
        editLabel="Edit short description"
        value={values.shortDesc}
        onChange={setText('shortDesc')}
        onEdit={() => {
          void editHtml('shortDesc');
        }}
      />
      <hr className="basic-details__divider" />

      <h2 className="basic-details__heading">MANAGE_STOCK</h2>
      <div className="basic-details__chips" aria-label="Categories">
        {working.map((c, index) => (
          <IonChip key={`${String(index)}-${c.categoryId}`} className="basic-details__chip">
            <IonLabel>{c.categoryName}</IonLabel>
            <button
              type="button"
              className="basic-details__chip-clear"
              aria-label={`Remove ${c.categoryName}`}
              onClick={() => {
                removeCategory(c.categoryId);
              }}
            >
              <IonIcon icon={closeCircle} />
            </button>
          </IonChip>
        ))}
      </div>
      <div className="basic-details__actions">
        <button
          type="button"
          className="basic-details__button"
          aria-label="Add categories"
          onClick={() => {
            void pickCategories();
          }}
        >
          Add
        </button>
      </div>
      <hr className="basic-details__divider" />

      <h2 className="basic-details__heading">Images</h2>
      <ProductImageStrip
        strip={strip}
        offeredRoles={vm.imageRoles}
        titleForRoles={() => {
          // The stored name wins over the typed one: with "Mug" loaded and "Blue mug" typed, the
          // title is "Mug". An empty stored name counts as none, so a new product uses the typed
          // name.
          const loaded = filled.product?.name ?? '';
          return loaded !== '' ? loaded : values.name;
        }}
        onAdd={(pictures: readonly PickedImage[]) => {
          edited();
          setStrip((s) => addPictures(s, pictures));
        }}
        onRoles={(index: number, roles: readonly ImagesRoles[], altTag: string) => {
          edited();
          setStrip((s) => applyRoleResult(s, index, roles, altTag, vm.imageRoles));
        }}
        onRemove={(index: number) => {
          edited();
          setStrip((s) => removeEntry(s, index));
        }}
      />
    </div>
  );
}
