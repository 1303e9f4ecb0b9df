import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';

import { WheelSheet, type WheelSheetProps } from './WheelSheet';

// The wheel watches whether it is on screen; jsdom has no observer of its own.
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', NoIntersectionObserver);
});

afterAll(() => {
  vi.unstubAllGlobals();
});

const PERIODS = ["Today's Sales", 'Last 7 Days Sales', 'Current Year Sales'];

/** A screen with a row that opens the sheet, as the pickers use it. */
function Picker(props: Pick<WheelSheetProps, 'onDone' | 'onMove' | 'dismissible'>) {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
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
    </IonApp>
  );
}

interface OpenSheet {
  /** The sheet this screen opened (a sheet left behind by an earlier screen is not it). */
  readonly modal: HTMLIonModalElement;
  readonly column: HTMLIonPickerColumnElement;
}

async function openSheet(): Promise<OpenSheet> {
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = await screen.findByRole('dialog', { name: 'Period' });
  const modal = dialog.closest('ion-modal.wheel-sheet.screen-sheet');
  const column = modal?.querySelector('ion-picker-column');
  if (modal === null || column === null || column === undefined) throw new Error('no wheel');
  return { modal: modal as HTMLIonModalElement, column };
}

/**
 * Waits until the sheet has closed and left the page. Every test ends so: a screen taken away
 * while its sheet is still coming in leaves that sheet behind, hidden, and the next screen's
 * sheet opens inside it, where no tap reaches the new screen.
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
});
