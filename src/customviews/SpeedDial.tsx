import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';

import './SpeedDial.css';

/** One entry of a speed dial. */
export interface SpeedDialEntry<K extends string> {
  readonly key: K;
  /** The entry's text, beside its small round button. */
  readonly label: string;
  readonly icon: string;
}

export interface SpeedDialProps<K extends string> {
  /** The main button's name and its label ("Actions"). */
  readonly label: string;
  /** The accessible name of the list of entries ("Order actions"). */
  readonly entriesLabel: string;
  /** The entries, from the top down. */
  readonly entries: readonly SpeedDialEntry<K>[];
  readonly onChoose: (key: K) => void;
}

/**
 * The floating speed-dial button at the bottom right: a plus that opens its entries upwards,
 * each a label and a small round button, white on the accent colour. Choosing an entry, or
 * tapping beside the entries, closes it.
 */
export function SpeedDial<K extends string>({
  label,
  entriesLabel,
  entries,
  onChoose,
}: SpeedDialProps<K>): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <>
      {open && (
        <div
          className="speed-dial__scrim"
          data-testid="speed-dial-scrim"
          onClick={() => {
            setOpen(false);
          }}
        />
      )}
      <div className={`speed-dial${open ? ' speed-dial--open' : ''}`}>
        {open && (
          <ul className="speed-dial__entries" aria-label={entriesLabel}>
            {entries.map((entry) => (
              <li key={entry.key} className="speed-dial__entry">
                <button
                  type="button"
                  className="speed-dial__entry-button"
                  onClick={() => {
                    setOpen(false);
                    onChoose(entry.key);
                  }}
                >
                  <span className="speed-dial__label">{entry.label}</span>
                  <span className="speed-dial__mini" aria-hidden="true">
                    <IonIcon icon={entry.icon} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <button
          type="button"
          className="speed-dial__main"
          aria-label={label}
          title={label}
          aria-expanded={open}
          onClick={() => {
            setOpen((o) => !o);
          }}
        >
          <span className="speed-dial__label">{label}</span>
          <span className="speed-dial__fab" aria-hidden="true">
            <IonIcon icon={add} />
          </span>
        </button>
      </div>
    </>
  );
}
