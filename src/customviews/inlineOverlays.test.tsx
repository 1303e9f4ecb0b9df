import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';

import { stubIntersectionObserver } from '../test/intersectionObserver';
import { FilterDatePicker } from './FilterDatePicker';
import { MyForm } from './MyForm';

stubIntersectionObserver();

// An overlay left behind by a failed case would confuse the next (once React has let go of
// its own).
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal, ion-alert').forEach((el) => {
    el.remove();
  });
});

interface Case {
  /** The overlay's element. */
  readonly tag: string;
  /** The overlay as a screen renders it, closing through `onClosed`. */
  readonly overlay: (isOpen: boolean, onClosed: () => void) => ReactElement;
  /** The button that closes it. */
  readonly close: string;
}

const DAY = { year: 2024, month: 3, day: 15 };
const sheet = { className: 'screen-sheet' };

const CASES: [string, Case][] = [
  [
    'the date dialog',
    {
      tag: 'ion-modal',
      overlay: (isOpen, onClosed) => (
        <FilterDatePicker
          isOpen={isOpen}
          title="From"
          start={DAY}
          isIOS={false}
          sheet={sheet}
          onDone={onClosed}
        />
      ),
      close: 'OK',
    },
  ],
  [
    'the iOS date sheet',
    {
      tag: 'ion-modal',
      overlay: (isOpen, onClosed) => (
        <FilterDatePicker
          isOpen={isOpen}
          title="From"
          start={DAY}
          isIOS
          sheet={sheet}
          onDone={onClosed}
        />
      ),
      close: 'Ok',
    },
  ],
  [
    'the image source dialog',
    {
      tag: 'ion-alert',
      overlay: (isOpen, onClosed) => (
        <MyForm isOpen={isOpen} onSelect={() => undefined} onDidDismiss={onClosed} />
      ),
      close: 'Ok',
    },
  ],
];

/** A screen with a button that opens its overlay. */
function Owner({ overlay, onClosed }: Pick<Case, 'overlay'> & { onClosed: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="ion-page">
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {overlay(open, () => {
        setOpen(false);
        onClosed();
      })}
    </div>
  );
}

/** Opens the screen's overlay and gives it once it is presented. */
async function open(): Promise<HTMLElement> {
  const presented = new Promise<HTMLElement>((resolve) => {
    document.addEventListener(
      'didPresent',
      (event) => {
        resolve(event.target as HTMLElement);
      },
      { once: true },
    );
  });
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  return act(() => presented);
}

describe('an overlay whose screen closes as it starts coming in', () => {
  it.each(CASES)(
    '%s goes with the screen; the next screen opens and closes its own',
    async (_name, c) => {
      const left = vi.fn();
      const next = vi.fn();
      // The app is up before a screen opens, as on a device.
      const { rerender } = render(<IonApp />);
      rerender(
        <IonApp>
          <Owner key="left" overlay={c.overlay} onClosed={left} />
        </IonApp>,
      );
      const leaving = new Promise<Element>((resolve) => {
        // The screen goes as its overlay starts to present (its transition still to run).
        document.addEventListener(
          'willPresent',
          (event) => {
            resolve(event.target as Element);
            rerender(
              <IonApp>
                <Owner key="next" overlay={c.overlay} onClosed={next} />
              </IonApp>,
            );
          },
          { once: true },
        );
      });
      fireEvent.click(screen.getByRole('button', { name: 'Open' }));
      const gone = await leaving;
      expect(gone.isConnected).toBe(false);

      const opened = await open();
      const dismissed = new Promise((resolve) => {
        opened.addEventListener('didDismiss', resolve, { once: true });
      });
      fireEvent.click(within(opened).getByRole('button', { name: c.close }));
      await act(() => dismissed);
      expect(next).toHaveBeenCalled();
      expect(left).not.toHaveBeenCalled();
      // Only the next screen's own overlay is in the page.
      expect(gone.isConnected).toBe(false);
      expect([...document.querySelectorAll(c.tag)].filter((el) => el !== opened)).toEqual([]);
    },
  );
});
