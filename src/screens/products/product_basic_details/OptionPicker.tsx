import type { ReactElement } from 'react';

import { OptionChooser } from '../../../customviews/OptionChooser';
import { Utils } from '../../../helpers/Utils';
import './OptionPicker.css';

export interface PickerOption {
  /** The value carried, as text. */
  readonly value: string;
  readonly label: string;
}

export interface OptionPickerProps {
  /** Names the picker for screen readers ("Visibility", "Tax class"). */
  readonly name: string;
  readonly options: readonly PickerOption[];
  /** The value of the option shown; undefined shows none. */
  readonly shown: string | undefined;
  /** An option was chosen (on selection, or "Ok" of the iOS sheet). */
  readonly onChoose: (value: string) => void;
}

const SHEET = { className: 'option-picker-sheet', height: 260, layout: 'above' } as const;

/**
 * A choice of the product editor between options that carry a value: a drop-down, or on iOS
 * the shown option with an arrow that opens a wheel ("Cancel" and "Ok" above it).
 */
export function OptionPicker({ name, options, shown, onChoose }: OptionPickerProps): ReactElement {
  const current = options.find((o) => o.value === shown)?.label ?? '';
  return (
    <OptionChooser
      label={name}
      options={options.map((o) => o.label)}
      value={current}
      isIOS={Utils.isIOSDevice()}
      classPrefix="option-picker"
      sheet={SHEET}
      onChoose={(label) => {
        const chosen = options.find((o) => o.label === label);
        if (chosen !== undefined) onChoose(chosen.value);
      }}
    />
  );
}
