import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, checkmarkCircleOutline, close } from 'ionicons/icons';
import { useId, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import { useFeedback } from '../../../customviews/feedback';
import { ProgressIndicatorDialog } from '../../../customviews/ProgressIndicatorDialog';
import { useIsTablet } from '../../../customviews/tablet';
import { printLog } from '../../../helpers/logger';
import { Utils } from '../../../helpers/Utils';
import type { Countries } from '../../../models/ModelCountryList';
import type { Regions } from '../../../models/ModelRegion';
import { PageBackKey, useNavigator } from '../../../navigation';
import {
  CountrySelectionScreen,
  selectedCountryOf,
  selectedRegionOf,
} from '../../countryselection/CountrySelectionScreen';
import type { ModelCustomerDetails } from '../customer_details/ModelCustomerDetails';
import { useAddUpdateCustomerViewModel } from './add_update_customer_view_model';
import {
  addressOf,
  basicDetailsOf,
  CustomerFormValues,
  phoneInput,
  PHONE_MAX_LENGTH,
  validateForm,
} from './customer_form';
import './AddUpdateCustomerScreen.css';

export interface AddUpdateCustomerScreenProps {
  /** Edits the customer of `modelCustomerDetails`; adds a new one when false. */
  readonly isEdit: boolean;
  /** The customer list's row the form belongs to, handed on to the save. */
  readonly index: number;
  /** The customer to edit (not read when adding). */
  readonly modelCustomerDetails: ModelCustomerDetails;
  /** After a phone update, with the customer as the store has it now. */
  readonly onUpdated?: (details: ModelCustomerDetails) => void;
}

type TextKey = Exclude<
  keyof CustomerFormValues,
  'hasAddress' | 'customerId' | 'addressId' | 'countryId' | 'regionId'
>;

interface FieldProps {
  /** The field's name, also its hint; the label adds "*" to a required field. */
  readonly hint: string;
  readonly required: boolean;
  /** The field's name in the form (the keyboard's submit action moves between names). */
  readonly name: TextKey;
  readonly value: string;
  readonly onText: (name: TextKey, text: string) => void;
  /** The field the keyboard's submit action moves to. */
  readonly next?: TextKey | undefined;
  /** What the keyboard's submit action runs instead. */
  readonly onSubmit?: (() => void) | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly type?: 'text' | 'email' | 'tel' | undefined;
  readonly maxLength?: number | undefined;
}

function FormField({
  hint,
  required,
  name,
  value,
  onText,
  next,
  onSubmit,
  onTap,
  type = 'text',
  maxLength,
}: FieldProps): ReactElement {
  const id = useId();
  return (
    <div className="customer-form__field">
      <label className="customer-form__label" htmlFor={id}>
        {required ? `${hint}*` : hint}
      </label>
      <input
        id={id}
        name={name}
        className="customer-form__input"
        type={type}
        inputMode={type === 'tel' ? 'tel' : type === 'email' ? 'email' : 'text'}
        enterKeyHint={next === undefined ? 'done' : 'next'}
        autoComplete="off"
        placeholder={hint}
        value={value}
        {...(maxLength === undefined ? {} : { maxLength })}
        onChange={(e) => {
          onText(name, e.target.value);
        }}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          if (onSubmit !== undefined) {
            onSubmit();
            return;
          }
          const target = next === undefined ? null : e.currentTarget.form?.elements.namedItem(next);
          if (target instanceof HTMLInputElement) target.focus();
        }}
      />
    </div>
  );
}

/** The address fields in order: name, hint, and the field the submit action moves to. */
const ADDRESS_FIELDS: readonly (readonly [TextKey, string, TextKey | undefined])[] = [
  ['addressFirstName', 'First name', 'addressLastName'],
  ['addressLastName', 'Last name', 'phone'],
  ['phone', 'Phone number', 'street'],
  ['street', 'Street', 'city'],
  ['city', 'City', 'postcode'],
  ['postcode', 'Postal code', 'country'],
  ['country', 'Country', 'region'],
  ['region', 'Region', undefined],
];

/**
 * The customer form: the customer's names and e-mail, and one address (saved as the default
 * billing and shipping address) with the country and region picked from the store's lists.
 * A page of its own on a phone; the right pane of the customer list on a tablet.
 */
export function AddUpdateCustomerScreen({
  isEdit,
  index,
  modelCustomerDetails,
  onUpdated,
}: AddUpdateCustomerScreenProps): ReactElement {
  const vm = useAddUpdateCustomerViewModel();
  const navigator = useNavigator();
  const feedback = useFeedback();
  const isTab = useIsTablet();
  const [values, setValues] = useState(() =>
    CustomerFormValues.opening(isEdit, modelCustomerDetails),
  );
  /** Whether a tap on the region field looks the regions up (or gives a free-text field). */
  const [regionsFlag, setRegionsFlag] = useState(true);
  // The latest values for the handlers that wait on a picker or a request.
  const latest = useRef(values);
  const latestVm = useRef(vm);
  useLayoutEffect(() => {
    latest.current = values;
    latestVm.current = vm;
  });

  // A form opens unedited (before anything can be typed).
  useLayoutEffect(() => {
    void vm.setUpdating(false);
    // Once per form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (next: Partial<CustomerFormValues>) => {
    void latestVm.current.setUpdating(true);
    setValues((v) => {
      const updated = { ...v, ...next };
      latest.current = updated;
      return updated;
    });
  };

  const leave = () => {
    if (isTab) void latestVm.current.setToAddUpdate(false, false);
    else navigator.pop();
  };

  const onWillPop = async () => {
    Utils.hideKeyBoard();
    if (!latestVm.current.updating) {
      leave();
      return;
    }
    const discard = await feedback.confirm({
      title: 'Alert!',
      message: 'Do you want to discard changes ?',
      cssClass: 'customer-form__discard',
    });
    if (discard) leave();
  };

  const goToCountryListScreen = async () => {
    Utils.hideKeyBoard();
    const result = await navigator.push(CountrySelectionScreen, {
      countries: latestVm.current.countries,
      regions: [],
      isRegion: false,
    });
    const country = selectedCountryOf(result);
    if (country === undefined) return;
    chooseCountry(country);
    await getRegion(country.value);
  };

  const chooseCountry = (country: Countries) => {
    // Another country's regions are not this one's: a region chosen before is dropped.
    const other = country.value !== latest.current.countryId;
    change({
      country: country.label,
      countryId: country.value,
      ...(other ? { region: '', regionId: '' } : {}),
    });
  };

  const chooseRegion = (region: Regions) => {
    change({ region: region.name ?? '', regionId: region.code ?? '' });
  };

  const getRegion = async (countryValue = latest.current.countryId) => {
    if (countryValue === '') {
      await goToCountryListScreen();
      return;
    }
    const current = latestVm.current;
    current.startLoading(true);
    let regions: readonly Regions[] | undefined;
    try {
      const reply = await current.getRegions(countryValue, current.baseURL, current.formKey);
      current.startLoading(false);
      if (reply === undefined) return;
      regions = reply.regions;
    } catch (error) {
      current.startLoading(false);
      printLog(error);
      feedback.serverError(error);
      return;
    }
    if (regions === undefined || regions.length === 0) {
      setRegionsFlag(false);
      current.setCountrySelection(false);
      return;
    }
    setRegionsFlag(true);
    const result = await navigator.push(CountrySelectionScreen, {
      countries: [],
      regions,
      isRegion: true,
    });
    latestVm.current.setCountrySelection(false);
    const region = selectedRegionOf(result);
    if (region !== undefined) chooseRegion(region);
  };

  const onRegionTap = () => {
    if (!regionsFlag) return;
    Utils.hideKeyBoard();
    void getRegion();
  };

  const saveData = async () => {
    Utils.hideKeyBoard();
    const v = latest.current;
    const refusal = validateForm(v);
    if (refusal !== undefined) {
      feedback.toast(refusal);
      return;
    }
    if (!latestVm.current.updating) {
      feedback.toast("You haven't update anything");
      return;
    }
    const outcome = await latestVm.current.save(
      isEdit,
      index,
      basicDetailsOf(v),
      addressOf(v),
      feedback.serverError,
    );
    if (!outcome.saved) {
      // A customer the store created although its address failed is updated next time.
      if (outcome.customerId !== v.customerId) {
        setValues((now) => ({ ...now, customerId: outcome.customerId }));
      }
      return;
    }
    if (outcome.details !== undefined) onUpdated?.(outcome.details);
  };

  const onText = (name: TextKey, text: string) => {
    // Typing in the country or region field changes its name only, never an id.
    change({ [name]: name === 'phone' ? phoneInput(text) : text });
  };

  /** What some address fields do beyond taking text. */
  const fieldExtras: Partial<Record<TextKey, Partial<FieldProps>>> = {
    phone: { type: 'tel', maxLength: PHONE_MAX_LENGTH },
    country: {
      onTap: () => {
        void goToCountryListScreen();
      },
    },
    region: {
      onTap: onRegionTap,
      onSubmit: () => {
        void saveData();
      },
    },
  };
  const form = (
    <>
      <IonHeader className="customer-form__header">
        <IonToolbar className="customer-form__bar">
          <IonButtons slot="start">
            <IonButton
              aria-label={isTab ? 'Close' : 'Back'}
              onClick={() => {
                void onWillPop();
              }}
            >
              <IonIcon
                slot="icon-only"
                icon={isTab ? close : arrowBack}
                className="customer-form__icon"
              />
            </IonButton>
          </IonButtons>
          <IonTitle className="customer-form__title">
            {isEdit ? 'EDIT CUSTOMER' : 'ADD CUSTOMER'}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Save"
              onClick={() => {
                void saveData();
              }}
            >
              <IonIcon
                slot="icon-only"
                icon={checkmarkCircleOutline}
                className="customer-form__icon"
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="customer-form__content">
        <form
          className="customer-form"
          onSubmit={(e) => {
            e.preventDefault();
          }}
        >
          <section className="customer-form__section" aria-label="Customer">
            <FormField
              hint="First name"
              required
              name="firstName"
              value={values.firstName}
              onText={onText}
              next="lastName"
            />
            <FormField
              hint="Last name"
              required
              name="lastName"
              value={values.lastName}
              onText={onText}
              next="email"
            />
            <FormField
              hint="Email"
              required
              name="email"
              value={values.email}
              onText={onText}
              type="email"
            />
          </section>
          <hr className="customer-form__divider" />
          <div className="customer-form__box">
            <IonCheckbox
              className="customer-form__checkbox"
              checked={values.hasAddress}
              labelPlacement="end"
              justify="start"
              onIonChange={(e) => {
                Utils.hideKeyBoard();
                change({ hasAddress: e.detail.checked });
              }}
            >
              Billing/Shipping Address
            </IonCheckbox>
          </div>
          <section
            className="customer-form__section"
            aria-label="Address"
            inert={!values.hasAddress}
          >
            <h2 className="customer-form__heading">Address</h2>
            {ADDRESS_FIELDS.map(([name, hint, next]) => (
              <FormField
                key={name}
                hint={hint}
                required={values.hasAddress}
                name={name}
                value={values[name]}
                onText={onText}
                next={next}
                {...fieldExtras[name]}
              />
            ))}
          </section>
        </form>
      </IonContent>
    </>
  );

  return (
    <div className="customer-form__page">
      {!isTab && <PageBackKey onBack={onWillPop} />}
      {isTab ? (
        form
      ) : (
        <ProgressIndicatorDialog isLoading={vm.isLoading}>{form}</ProgressIndicatorDialog>
      )}
    </div>
  );
}
