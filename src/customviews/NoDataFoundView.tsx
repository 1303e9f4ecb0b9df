import type { ReactElement } from 'react';

import { CustomTextView } from './CustomTextView';
import { assetUrl } from './assetUrl';
import { ThemeColors } from '../theme/theme';
import './NoDataFoundView.css';

export interface NoDataFoundViewProps {
  /** Shown under the picture. */
  readonly message: string;
  /** Asset path of the picture, such as "assets/images/menu_product.png". */
  readonly image: string;
}

/** Shown in place of an empty list or of missing details: a picture and a message. */
export function NoDataFoundView({ message, image }: NoDataFoundViewProps): ReactElement {
  return (
    <div className="no-data-found-view">
      <img className="no-data-found-view__image" src={assetUrl(image)} alt="" />
      <CustomTextView text={message} color={ThemeColors.accent} fontWeight={700} size={20} />
    </div>
  );
}
