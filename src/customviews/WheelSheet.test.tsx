import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';

import { stubIntersectionObserver } from '../test/intersectionObserver';
import { WheelSheet, type WheelSheetProps } from './WheelSheet';

stubIntersectionObserver();

const PERIODS = ["Today's Sales", 'Last 7 Days Sales', 'Current Year Sales'];

type PickerProps = Pick<WheelSheetProps, 'onDone' | 'onMove' | 'dismissible'>;

/** A screen with a row that opens the sheet, as the pickers use it. */
function PickerScreen(props: PickerProps) {
  const [open, setOpen] = useState(false);
  return (
    <div className="ion-page">
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <WheelSheet
        isOpen={open}
        label="Period"
        wheelLabel="Period wheel"
        className="screen-sheet"
        options={PERIODS}
        start={1}
        {...props}
        onDone={(position) => {
          setOpen(false);
          props.onDone(position);
        }}
      />
    </div>
  );
}

function Picker(props: PickerProps) {
  return (
    <IonApp>
      <PickerScreen {...props} />
    </IonApp>
  );
}

interface OpenSheet {
  /** The sheet this screen opened (a sheet left behind by an earlier screen is not it). */
  readonly modal: HTMLIonModalElement;
  readonly column: HTMLIonPickerColumnElement;
}

/** Opens the screen's sheet; `other` is a sheet of an earlier screen that may still be about. */
async function openSheet(other?: HTMLIonModalElement): Promise<OpenSheet> {
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  const modal = await waitFor(() => {
    const found = screen
      .getAllByRole('dialog', { name: 'Period' })
      .map((dialog) => dialog.closest('ion-modal.wheel-sheet.screen-sheet'))
      .find((sheet) => sheet !== other);
    if (!(found instanceof HTMLElement)) throw new Error('no sheet yet');
    return found as HTMLIonModalElement;
  });
  const column = modal.querySelector('ion-picker-column');
  if (column === null) throw new Error('no wheel');
  return { modal, column };
}

/**
 * Waits until the sheet's dismissal is through: Ionic takes the sheet out of the page at its
 * end (and puts it back, hidden, where its screen keeps it).
 */
function closed(modal: HTMLIonModalElement): Promise<void> {
  return waitFor(() => {
    expect(modal.isConnected).toBe(false);
  });
}

/** The wheel reports that it has come to rest on a position. */
function turn(column: HTMLIonPickerColumnElement, value: number) {
  act(() => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

const press = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};

describe('WheelSheet', () => {
  it('starts at its position, follows the wheel and answers "Ok" with the position turned to', async () => {
    const onDone = vi.fn();
    const onMove = vi.fn();
    render(<Picker onDone={onDone} onMove={onMove} />);
    const { modal, column } = await openSheet();
    expect(column.value).toBe(1);
    expect(column.getAttribute('aria-label')).toBe('Period wheel');
    turn(column, 2);
    // The wheel keeps the turned position: it does not jump back to where it started.
    expect(column.value).toBe(2);
    expect(onMove).toHaveBeenCalledWith(2);
    press('Ok');
    await closed(modal);
    expect(onDone.mock.calls).toEqual([[2]]);
  });

  it('"Cancel" answers nothing, once, and a wheel that settles afterwards changes nothing', async () => {
    const onDone = vi.fn();
    const onMove = vi.fn();
    render(<Picker onDone={onDone} onMove={onMove} />);
    const first = await openSheet();
    turn(first.column, 0);
    press('Cancel');
    turn(first.column, 2);
    await closed(first.modal);
    expect(onDone.mock.calls).toEqual([[undefined]]);
    expect(onMove.mock.calls).toEqual([[0]]);

    // Opened again, it starts afresh; "Ok" at once (the sheet still coming in) answers the
    // starting position and closes the sheet.
    const again = await openSheet();
    press('Ok');
    await closed(again.modal);
    expect(onDone.mock.calls).toEqual([[undefined], [1]]);
  });

  it.each([
    [true, [[undefined]]],
    [false, []],
  ])('a tap outside with dismissible %s answers %j', async (dismissible, answers) => {
    const onDone = vi.fn();
    render(<Picker onDone={onDone} dismissible={dismissible} />);
    const { modal } = await openSheet();
    const backdrop = modal.shadowRoot?.querySelector('ion-backdrop');
    if (backdrop === null || backdrop === undefined) throw new Error('no backdrop');
    // At once, while the sheet is still coming in: a dismissal waits for the presentation.
    fireEvent.click(backdrop);
    if (dismissible) {
      await closed(modal);
      expect(onDone.mock.calls).toEqual(answers);
      return;
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(modal.isConnected).toBe(true);
    expect(onDone.mock.calls).toEqual(answers);
    press('Cancel');
    await closed(modal);
  });

  it("a screen closed while its sheet is still coming in takes the sheet along; the next screen's sheet answers", async () => {
    // Sheets seen presented while in the page (one that has left it is not heard here).
    const presented = vi.fn();
    document.addEventListener('ionModalDidPresent', presented);
    const left = vi.fn();
    const next = vi.fn();
    const { rerender } = render(
      <IonApp>
        <PickerScreen key="left" onDone={left} />
      </IonApp>,
    );
    const leaving = await openSheet();
    expect(presented).not.toHaveBeenCalled();
    rerender(
      <IonApp>
        <PickerScreen key="next" onDone={next} />
      </IonApp>,
    );
    const opened = await openSheet(leaving.modal);
    fireEvent.click(within(opened.modal).getByRole('button', { name: 'Ok' }));
    await closed(opened.modal);
    document.removeEventListener('ionModalDidPresent', presented);
    expect(next.mock.calls).toEqual([[1]]);
    expect(left).not.toHaveBeenCalled();
    // Only the next screen's own sheet is in the page.
    expect(leaving.modal.isConnected).toBe(false);
    expect([...document.querySelectorAll('ion-modal')]).toEqual([opened.modal]);
  });
});
