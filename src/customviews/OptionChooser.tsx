import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';

import { Utils } from '../helpers/Utils';
import { useSelectTeardown } from './overlayTeardown';
import { WheelSheet, type SheetFrameProps } from './WheelSheet';

export interface OptionChooserProps<T extends string> {
  /** Names the choice for screen readers ("By Status", "By Type"). */
  readonly label: string;
  readonly options: readonly T[];
  readonly value: T;
  readonly isIOS: boolean;
  /**
   * The screen's class prefix (or prefixes): the field takes `<prefix>__select` or
   * `<prefix>__wheel-field` of each.
   */
  readonly classPrefix: string | readonly string[];
  /** The iOS sheet's own class, height and layout. */
  readonly sheet: Pick<SheetFrameProps, 'className' | 'height' | 'layout'>;
  /** A choice was made (the keyboard is already hidden). */
  readonly onChoose: (choice: T) => void;
}

/**
 * A choice among labels: a drop-down list elsewhere, on iOS the current label with an arrow
 * that opens a wheel sheet ("Cancel" keeps the choice, "Ok" takes the label under the wheel).
 * Either hides the keyboard first.
 */
export function OptionChooser<T extends string>({
  label,
  options,
  value,
  isIOS,
  classPrefix,
  sheet,
  onChoose,
}: OptionChooserProps<T>): ReactElement {
  const [sheetOpen, setSheetOpen] = useState(false);
  const prefixes = typeof classPrefix === 'string' ? [classPrefix] : classPrefix;
  const classes = (element: string) => prefixes.map((p) => `${p}__${element}`).join(' ');
  const list = useSelectTeardown();
  if (!isIOS) {
    return (
      <IonSelect
        ref={list}
        className={classes('select')}
        aria-label={label}
        interface="popover"
        value={value}
        onIonChange={(e) => {
          Utils.hideKeyBoard();
          const chosen = options.find((o) => o === e.detail.value);
          if (chosen !== undefined) onChoose(chosen);
        }}
      >
        {options.map((option) => (
          <IonSelectOption key={option} value={option}>
            {option}
          </IonSelectOption>
        ))}
      </IonSelect>
    );
  }
  return (
    <>
      <button
        type="button"
        className={classes('wheel-field')}
        aria-label={label}
        onClick={() => {
          Utils.hideKeyBoard();
          setSheetOpen(true);
        }}
      >
        <span>{value}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <WheelSheet
        {...sheet}
        isOpen={sheetOpen}
        label={label}
        options={options}
        start={Math.max(0, options.indexOf(value))}
        onDone={(position) => {
          setSheetOpen(false);
          const chosen = position === undefined ? undefined : options[position];
          if (chosen !== undefined) onChoose(chosen);
        }}
      />
    </>
  );
}
