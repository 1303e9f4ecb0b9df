/**
 * The iOS picker of every screen: a bottom sheet on white with "Cancel" and "Ok" (in the
 * accent colour) and a wheel. The sheet keeps the position under the wheel itself, so the wheel
 * never jumps back while it is turned, and once it has answered ("Ok", "Cancel" or a tap
 * outside) nothing the wheel still reports changes that answer.
 *
 * ```tsx
 * <WheelSheet
 *   isOpen={open}
 *   label="Period"
 *   className="my-screen-sheet"
 *   options={labels}
 *   start={periodIndex}
 *   onMove={setPeriodIndex}          // optional: follow the wheel while it turns
 *   onDone={(position) => {          // the position on "Ok", undefined on "Cancel"
 *     setOpen(false);
 *     ...
 *   }}
 * />
 * ```
 *
 * `SheetFrame` is the same sheet around other content (the day wheel of a date picker).
 */
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import {
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';

import { useOverlayTeardown } from './overlayTeardown';
import './WheelSheet.css';

export interface SheetFrameProps {
  readonly isOpen: boolean;
  /** Names the sheet for screen readers ("Store View", "Period", "Date Format"). */
  readonly label: string;
  /** The screen's own class on the sheet. */
  readonly className?: string;
  /** Height of the sheet in CSS pixels; 200 unless given. */
  readonly height?: number;
  /** "Cancel", wheel, "Ok" side by side (the default), or "Cancel" and "Ok" above the wheel. */
  readonly layout?: 'beside' | 'above';
  /** Whether a tap outside closes the sheet (as "Cancel"); true unless given. */
  readonly dismissible?: boolean;
  /** Runs as the sheet opens, before anything in it can be touched. */
  readonly onOpen?: () => void;
  /** "Cancel", or a tap outside. Called once per opening, like `onOk`. */
  readonly onCancel: () => void;
  readonly onOk: () => void;
  readonly children: ReactNode;
}

/** The bottom sheet with "Cancel" and "Ok"; the first of its answers counts. */
export function SheetFrame({
  isOpen,
  label,
  className,
  height = 200,
  layout = 'beside',
  dismissible = true,
  onOpen,
  onCancel,
  onOk,
  children,
}: SheetFrameProps): ReactElement {
  const sheet = useOverlayTeardown<HTMLIonModalElement>();
  // Set once the sheet has answered, so a dismissal that follows adds no second answer.
  const answered = useRef(false);
  const opened = useEffectEvent(() => {
    answered.current = false;
    onOpen?.();
  });
  // Each opening starts afresh, at once (its presenting animation may still be running).
  useLayoutEffect(() => {
    if (isOpen) opened();
  }, [isOpen]);
  const answer = (handler: () => void) => {
    if (answered.current) return;
    answered.current = true;
    handler();
  };
  const cancel = (
    <button type="button" className="wheel-sheet__action" onClick={() => answer(onCancel)}>
      Cancel
    </button>
  );
  const ok = (
    <button type="button" className="wheel-sheet__action" onClick={() => answer(onOk)}>
      Ok
    </button>
  );
  const size = { '--height': `${String(height)}px` } as CSSProperties;
  return (
    <IonModal
      ref={sheet}
      className={`wheel-sheet${className === undefined ? '' : ` ${className}`}`}
      style={size}
      isOpen={isOpen}
      backdropDismiss={dismissible}
      onDidDismiss={() => {
        answer(onCancel);
      }}
    >
      <div
        className={`wheel-sheet__body wheel-sheet__body--${layout}`}
        style={{ height }}
        role="dialog"
        aria-label={label}
      >
        {layout === 'above' ? (
          <>
            <div className="wheel-sheet__bar">
              {cancel}
              {ok}
            </div>
            {children}
          </>
        ) : (
          <>
            {cancel}
            {children}
            {ok}
          </>
        )}
      </div>
    </IonModal>
  );
}

export interface WheelSheetProps extends Omit<
  SheetFrameProps,
  'children' | 'onOk' | 'onCancel' | 'onOpen'
> {
  /** The wheel's entries, as shown. */
  readonly options: readonly string[];
  /** The position the wheel starts at when the sheet opens. */
  readonly start: number;
  /** Names the wheel for screen readers; `label` unless given. */
  readonly wheelLabel?: string;
  /** The wheel has turned to a position (only while the sheet is open and unanswered). */
  readonly onMove?: (position: number) => void;
  /** The sheet closes: "Ok" with the position under the wheel, "Cancel" with undefined. */
  readonly onDone: (position: number | undefined) => void;
}

/** The iOS picker: a bottom sheet with "Cancel", a wheel of `options` and "Ok". */
export function WheelSheet({
  options,
  start,
  wheelLabel,
  onMove,
  onDone,
  ...frame
}: WheelSheetProps): ReactElement {
  // What the wheel shows, and (read by "Ok" at once) the position it reported last.
  const [position, setPosition] = useState(start);
  const turned = useRef(start);
  // Whether the wheel's reports still count: from the opening until the answer.
  const live = useRef(false);
  const finish = (answer: number | undefined) => {
    live.current = false;
    onDone(answer);
  };
  return (
    <SheetFrame
      {...frame}
      onOpen={() => {
        turned.current = start;
        live.current = true;
        setPosition(start);
      }}
      onCancel={() => {
        finish(undefined);
      }}
      onOk={() => {
        finish(turned.current);
      }}
    >
      <IonPicker className="wheel-sheet__picker">
        <IonPickerColumn
          aria-label={wheelLabel ?? frame.label}
          value={position}
          onIonChange={(e) => {
            const value = Number(e.detail.value);
            if (!live.current || !Number.isInteger(value)) return;
            turned.current = value;
            setPosition(value);
            onMove?.(value);
          }}
        >
          {options.map((option, index) => (
            <IonPickerColumnOption key={`${String(index)}-${option}`} value={index}>
              {option}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </SheetFrame>
  );
}
