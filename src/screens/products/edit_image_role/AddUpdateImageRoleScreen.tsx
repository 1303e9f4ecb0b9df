import { IonCheckbox, IonContent, IonHeader, IonTextarea } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';

import { imageWidget } from '../../../customviews/NetworkImage';
import { ImagesRoles } from '../../../models/ModelImageAvailRole';
import { useNavigator } from '../../../navigation/NavigatorHost';
import type { AllMedia } from '../products_details/ModelProductDetails';
import { ProductPageBar } from '../ProductPageBar';
import './AddUpdateImageRoleScreen.css';

export interface AddUpdateImageRoleScreenProps {
  /** The image whose roles and alt text are edited (never changed here). */
  readonly image: AllMedia;
  /** The roles the image shows now. */
  readonly roles: readonly ImagesRoles[];
  /** The page title: the product's name. */
  readonly title: string;
  readonly altText: string;
}

/** What the role editor closes with after its check button. */
export interface ImageRoleResult {
  readonly selectedRoles: readonly ImagesRoles[];
  readonly altTagData: string;
}

export function isImageRoleResult(result: unknown): result is ImageRoleResult {
  return (
    typeof result === 'object' &&
    result !== null &&
    Array.isArray((result as { selectedRoles?: unknown }).selectedRoles) &&
    typeof (result as { altTagData?: unknown }).altTagData === 'string'
  );
}

/** The picture of an image: the stored one at 200 by 200, a picked one at 100 by 100. */
function ImageOf({ image }: { image: AllMedia }): ReactElement {
  if (image.imageUrl !== undefined && image.imageUrl !== '') {
    return imageWidget(image.imageUrl, 200, 200);
  }
  if (image.pickedFile !== undefined) {
    return (
      <img
        className="image-role__picked"
        src={image.pickedFile.previewUrl}
        alt=""
        width={100}
        height={100}
      />
    );
  }
  return imageWidget('', 100, 100);
}

/**
 * The role editor of one product image: its alt text and the roles it has. The check button
 * closes with `{ selectedRoles, altTagData }` (copies of the roles as checked here); the back
 * arrow and the back key close it without a result, so nothing changes.
 */
export function AddUpdateImageRoleScreen({
  image,
  roles,
  title,
  altText,
}: AddUpdateImageRoleScreenProps): ReactElement {
  const navigator = useNavigator();
  const [copies, setCopies] = useState(() => roles.map((r) => ImagesRoles.copy(r)));
  const [alt, setAlt] = useState(altText);

  return (
    <div className="image-role">
      <IonHeader>
        <ProductPageBar
          title={title}
          ellipsis
          onLeading={() => {
            navigator.pop();
          }}
          action={{
            label: 'Done',
            icon: checkmarkCircleOutline,
            size: 28,
            onClick: () => {
              navigator.pop({ selectedRoles: copies, altTagData: alt } satisfies ImageRoleResult);
            },
          }}
        />
      </IonHeader>
      <IonContent className="image-role__content">
        <div className="image-role__body">
          <div className="image-role__image">
            <ImageOf image={image} />
          </div>
          <div className="image-role__fields">
            <IonTextarea
              className="image-role__alt"
              label="Alt Tag"
              labelPlacement="floating"
              fill="outline"
              rows={3}
              value={alt}
              onIonInput={(e) => {
                setAlt(e.detail.value ?? '');
              }}
            />
            <ul className="image-role__roles" aria-label="Image roles">
              {copies.map((role, index) => (
                <li key={`${String(index)}-${role.roleCode}`} className="image-role__role">
                  <IonCheckbox
                    className="image-role__check"
                    labelPlacement="end"
                    justify="start"
                    checked={role.selected}
                    onIonChange={(e) => {
                      const selected = e.detail.checked;
                      setCopies((list) =>
                        list.map((r, i) => (i === index ? { ...r, selected } : r)),
                      );
                    }}
                  >
                    {role.roleName}
                  </IonCheckbox>
                </li>
              ))}
            </ul>
          </div>
        </div>
      </IonContent>
    </div>
  );
}
