import type { KeyboardEvent, ReactElement, Ref } from 'react';

import { ThemeColors } from '../theme/theme';
import './CustomTextInputField.css';

export interface CustomTextInputFieldProps {
  /** Shown in grey while the field is empty; also the field's accessible name. */
  readonly hint: string;
  /** Hides the typed characters. */
  readonly obscureText: boolean;
  /** The typed text. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The field's input element, for focusing it. */
  readonly inputRef?: Ref<HTMLInputElement> | undefined;
  /** Run by the keyboard's submit action. */
  readonly onSubmit: () => void;
}

/** The sign-in form's text field: a white, borderless 45-pixel box. */
export function CustomTextInputField({
  hint,
  obscureText,
  value,
  onChange,
  inputRef,
  onSubmit,
}: CustomTextInputFieldProps): ReactElement {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit();
  };
  return (
    <div className="custom-text-input-field">
      <input
        ref={inputRef}
        type={obscureText ? 'password' : 'text'}
        value={value}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="done"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        style={{ caretColor: ThemeColors.accent }}
        onChange={(event) => {
          onChange(event.target.value);
        }}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
