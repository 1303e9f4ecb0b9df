import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, chevronDown, chevronForward } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';

import { Keys } from '../../../helpers/Keys';
import { useBackHandler } from '../../../navigation';
import type { AssociatedProductsList } from '../products_details/ModelProductDetails';
import './AssociatedProductScreen.css';

/**
 * Which associated products are expanded. Kept by entry, so it is shared by every view of the
 * same details and lasts as long as they do: a new details reply brings new entries, all
 * collapsed; opening the screen again for the same details finds them as they were left.
 */
const expanded = new WeakMap<AssociatedProductsList, boolean>();

export function isExpanded(entry: AssociatedProductsList): boolean {
  return expanded.get(entry) ?? false;
}

export interface AssociatedProductScreenProps {
  /** The SKU of the product whose details are open. */
  readonly sku: string;
  /** That product's associated products (the entries of its details). */
  readonly associatedProductsList: readonly AssociatedProductsList[];
}

function Row({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="associated-product__row">
      <span className="associated-product__label">{label}</span>
      <span className="associated-product__value">{value === '' ? 'N/A' : value}</span>
    </div>
  );
}

/** The products associated with a product, each expandable to its name, quantity, price, status. */
export function AssociatedProductScreen({
  sku,
  associatedProductsList,
}: AssociatedProductScreenProps): ReactElement {
  const [, redraw] = useState(0);
  useBackHandler(() => {
    Keys.navKey.pop();
  });
  return (
    <div className="associated-product">
      <IonHeader className="associated-product__app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => Keys.navKey.pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} className="associated-product__back" />
            </IonButton>
          </IonButtons>
          <IonTitle className="associated-product__title">ASSOCIATED PRODUCTS</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="associated-product__name">{`Name : ${sku}`}</div>
      <div className="associated-product__list">
        {associatedProductsList.map((entry, i) => {
          const open = isExpanded(entry);
          return (
            <section key={`${String(i)}-${entry.sku}`} className="associated-product__entry">
              <button
                type="button"
                className="associated-product__header"
                aria-expanded={open}
                onClick={() => {
                  expanded.set(entry, !open);
                  redraw((n) => n + 1);
                }}
              >
                <span className="associated-product__sku">{entry.sku}</span>
                <IonIcon icon={open ? chevronDown : chevronForward} aria-hidden="true" />
              </button>
              {open && (
                <div className="associated-product__rows">
                  <Row label="Name: " value={entry.name} />
                  <Row label="Quantity: " value={entry.qty} />
                  <Row label="Price: " value={entry.price} />
                  <Row label="Status: " value={entry.status} />
                </div>
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}
