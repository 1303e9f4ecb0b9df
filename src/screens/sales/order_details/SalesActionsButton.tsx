/*
 * Draws a floating button that unfolds a list of order actions and reports the chosen one to its
 * parent. Its one piece of state is whether the list is open: the main button toggles it, and a
 * choice or a tap on the scrim closes it. The parent decides which actions are offered and what
 * they do, so nothing here touches an order.
 */
import { IonIcon } from '@ionic/react';
import { add, documentText, mail, print, trash } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';

/** The order actions the store may allow, and printing. */
export type SalesAction = 'Invoice' | 'Cancel' | 'Email' | 'Print';

/**
 * Being a full Record, this must name an icon for each member of SalesAction; a new action does
 * not compile until it has one.
 */
const ICONS: Readonly<Record<SalesAction, string>> = {
  Invoice: documentText,
  Cancel: trash,
  Email: mail,
  Print: print,
};

export interface SalesActionsButtonProps {
  /** The entries offered, in order. */
  readonly actions: readonly SalesAction[];
  /**
   * Called once per chosen entry; closing through the scrim or the main button does not call it.
   */
  readonly onAction: (action: SalesAction) => void;
}

/**
 * The floating "Actions" button: a plus that opens its entries upwards, each a label and a
 * small round button. Choosing an entry, or tapping beside the entries, closes it.
 */
export function SalesActionsButton({ actions, onAction }: SalesActionsButtonProps): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <>
      {open && (
        <div
          className="sales-actions__scrim"
          data-testid="sales-actions-scrim"
          onClick={() => setOpen(false)}
        />
      )}
      <div className={`sales-actions${open ? ' sales-actions--open' : ''}`}>
        {open && (
          <ul className="sales-actions__entries" aria-label="Order actions">
            {actions.map((action) => (
              <li key={action} className="sales-actions__entry">
                <button
                  type="button"
                  className="sales-actions__entry-button"
                  onClick={() => {
                    // Closing is queued before the callback runs, so the list goes away even if
                    // the callback throws.
                    setOpen(false);
                    onAction(action);
                  }}
                >
                  <span className="sales-actions__label">{action}</span>
                  <span className="sales-actions__mini" aria-hidden="true">
                    <IonIcon icon={ICONS[action]} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <button
          type="button"
          className="sales-actions__main"
          aria-label="Actions"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          <span className="sales-actions__label">Actions</span>
          <span className="sales-actions__fab" aria-hidden="true">
            <IonIcon icon={add} />
          </span>
        </button>
      </div>
    </>
  );
}
