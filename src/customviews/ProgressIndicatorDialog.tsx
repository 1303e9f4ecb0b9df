import { IonSpinner } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';

import { ThemeColors } from '../theme/theme';
import './ProgressIndicatorDialog.css';

export interface ProgressIndicatorDialogProps {
  /** Shows the overlay and keeps taps and focus away from the content. */
  readonly isLoading: boolean;
  readonly children?: ReactNode;
}

/**
 * A screen's loading overlay. Lays its children out as a page does (a column that fills its
 * parent), so an `IonHeader` and an `IonContent` can be its children.
 */
export function ProgressIndicatorDialog({
  isLoading,
  children,
}: ProgressIndicatorDialogProps): ReactElement {
  return (
    <div className="progress-indicator-dialog">
      <div className="progress-indicator-dialog__content" inert={isLoading}>
        {children}
      </div>
      {isLoading && (
        <div className="progress-indicator-dialog__barrier" data-testid="progress-barrier">
          <IonSpinner
            name="circular"
            role="progressbar"
            aria-label="Loading"
            style={{ color: ThemeColors.accent }}
          />
        </div>
      )}
    </div>
  );
}
