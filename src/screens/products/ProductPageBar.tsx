import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { CustomTextView } from '../../customviews/CustomTextView';
import { Theme } from '../../theme/theme';
import './ProductPageBar.css';

/** The button at the bar's end: its accessible name, icon and size in points. */
export interface PageBarAction {
  readonly label: string;
  readonly icon: string;
  /** In points; the toolbar's own size without. */
  readonly size?: number;
  readonly onClick: () => void;
}

export interface ProductPageBarProps {
  readonly title: string;
  /** The leading button: a back arrow ("Back"), or a cross ("Close"). */
  readonly leading?: 'Back' | 'Close';
  /** The leading icon's size in points; the toolbar's own without. */
  readonly leadingSize?: number;
  readonly onLeading: () => void;
  readonly action?: PageBarAction | undefined;
  /** A long title is cut with an ellipsis. */
  readonly ellipsis?: boolean;
  /** The title starts right after the leading button. */
  readonly noTitleSpacing?: boolean;
}

/**
 * The white app bar of the product editor's pages: a leading back arrow or cross, the title in
 * the accent colour (19 points, bold) and, at the end, the page's own action.
 */
export function ProductPageBar({
  title,
  leading = 'Back',
  leadingSize,
  onLeading,
  action,
  ellipsis = false,
  noTitleSpacing = false,
}: ProductPageBarProps): ReactElement {
  const sized = (size: number | undefined) =>
    size === undefined
      ? { color: Theme.primary }
      : { color: Theme.primary, fontSize: `${String(size)}px` };
  return (
    <IonToolbar className="product-page-bar">
      <IonButtons slot="start">
        <IonButton aria-label={leading} onClick={onLeading}>
          <IonIcon
            slot="icon-only"
            icon={leading === 'Close' ? close : chevronBack}
            style={sized(leadingSize)}
          />
        </IonButton>
      </IonButtons>
      <div
        className={`product-page-bar__title${noTitleSpacing ? ' product-page-bar__title--flush' : ''}`}
        role="heading"
        aria-level={1}
      >
        <CustomTextView
          text={title}
          color={Theme.primary}
          size={19}
          fontWeight={700}
          overflow={ellipsis ? 'ellipsis' : undefined}
        />
      </div>
      {action !== undefined && (
        <IonButtons slot="end">
          <IonButton aria-label={action.label} onClick={action.onClick}>
            <IonIcon slot="icon-only" icon={action.icon} style={sized(action.size)} />
          </IonButton>
        </IonButtons>
      )}
    </IonToolbar>
  );
}
