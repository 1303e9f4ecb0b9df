import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { assetUrl } from '../../../customviews/assetUrl';
import { useMyForm, type ImageSource } from '../../../customviews/MyForm';
import { imageWidget } from '../../../customviews/NetworkImage';
import { usePlatform } from '../../../customviews/PlatformContext';
import { Utils } from '../../../helpers/Utils';
import { printLog } from '../../../helpers/logger';
import type { ImagesRoles } from '../../../models/ModelImageAvailRole';
import type { ImagePicker, PickedImage, PickOptions } from '../../../platform/camera';
import { useNavigator } from '../../../navigation/NavigatorHost';
import {
  AddUpdateImageRoleScreen,
  isImageRoleResult,
} from '../edit_image_role/AddUpdateImageRoleScreen';
import { getImageSelectedRoles, rolesOf, type ImageEntry, type ImageStrip } from './image_entries';
import './ProductImageStrip.css';

/** The largest picture kept, in pixels. */
const MAX_SIZE = 1200;
/** A pick is added no sooner than this after the picker has returned, in milliseconds. */
const MIN_PICK_DELAY = 1000;

/** The pick step: several pictures from the gallery, or one photo from the camera. */
async function pickImages(
  picker: ImagePicker,
  source: ImageSource,
  quality: number,
): Promise<PickedImage[]> {
  const size = { maxWidth: MAX_SIZE, maxHeight: MAX_SIZE };
  if (source.includes('Gallery')) {
    // The gallery's pictures at 70 on iOS, which otherwise keeps them very large.
    const options: PickOptions = { ...size, quality: Utils.isIOSDevice() ? 70 : quality };
    return picker.pickFromGallery(options);
  }
  const photo = await picker.takePhoto({ ...size, quality });
  return photo === null ? [] : [photo];
}

const delay = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * Picks pictures and turns each upright; resolves with them in the picked order once every
 * fix has finished and not before a second after the picker returned. Nothing for a cancel
 * or a failure.
 */
export async function pickUprightImages(
  picker: ImagePicker,
  source: ImageSource,
): Promise<PickedImage[]> {
  try {
    const picked = await pickImages(picker, source, 100);
    const returned = Date.now();
    if (picked.length === 0) return [];
    const upright = await Promise.all(picked.map((image) => picker.fixOrientation(image)));
    await delay(Math.max(0, MIN_PICK_DELAY - (Date.now() - returned)));
    return upright;
  } catch (error: unknown) {
    printLog(String(error));
    return [];
  }
}

export interface ProductImageStripProps {
  readonly strip: ImageStrip;
  /** The roles the store offers for images. */
  readonly offeredRoles: readonly ImagesRoles[];
  /** The title of the role editor: the product's name. */
  readonly titleForRoles: () => string;
  /** Pictures were added. */
  readonly onAdd: (pictures: readonly PickedImage[]) => void;
  /** The role editor closed with roles and an alt text for the entry at `index`. */
  readonly onRoles: (index: number, roles: readonly ImagesRoles[], altTag: string) => void;
  readonly onRemove: (index: number) => void;
}

function Tile({ entry }: { entry: ImageEntry }): ReactElement {
  const url = entry.media.imageUrl;
  if (url !== undefined && url !== '') return imageWidget(url, 100, 100);
  const picked = entry.media.pickedFile;
  if (picked !== undefined) {
    return (
      <img
        className="image-strip__picked"
        src={picked.previewUrl}
        alt=""
        width={100}
        height={100}
      />
    );
  }
  return imageWidget('', 100, 100);
}

/**
 * The product's images: an add tile (gallery or camera), then one tile per image with its
 * selected roles below it; a tap opens the role editor, the corner icon removes the image.
 */
export function ProductImageStrip({
  strip,
  offeredRoles,
  titleForRoles,
  onAdd,
  onRoles,
  onRemove,
}: ProductImageStripProps): ReactElement {
  const { imagePicker } = usePlatform();
  const navigator = useNavigator();
  const askSource = useMyForm();

  const addImages = async () => {
    Utils.hideKeyBoard();
    const source = await askSource();
    if (source === null) return;
    const pictures = await pickUprightImages(imagePicker, source);
    if (pictures.length > 0) onAdd(pictures);
  };

  const editRoles = async (index: number, entry: ImageEntry) => {
    Utils.hideKeyBoard();
    const result = await navigator.push(AddUpdateImageRoleScreen, {
      image: entry.media,
      roles: rolesOf(strip, entry, offeredRoles),
      title: titleForRoles(),
      altText: entry.media.altTag ?? '',
    });
    if (isImageRoleResult(result)) onRoles(index, result.selectedRoles, result.altTagData);
  };

  return (
    <ul className="image-strip" aria-label="Images">
      <li className="image-strip__item">
        <button
          type="button"
          className="image-strip__box"
          aria-label="Add images"
          onClick={() => {
            void addImages();
          }}
        >
          <img
            src={assetUrl('assets/images/ic_camera.png')}
            alt=""
            className="image-strip__camera"
          />
        </button>
      </li>
      {strip.entries.map((entry, index) => {
        const roles = getImageSelectedRoles(rolesOf(strip, entry, offeredRoles));
        return (
          <li key={index} className="image-strip__item" data-image-tile="">
            <div className="image-strip__frame">
              <button
                type="button"
                className="image-strip__box"
                aria-label={`Image ${String(index + 1)}`}
                onClick={() => {
                  void editRoles(index, entry);
                }}
              >
                <Tile entry={entry} />
              </button>
              <button
                type="button"
                className="image-strip__delete"
                aria-label={`Remove image ${String(index + 1)}`}
                onClick={() => {
                  onRemove(index);
                }}
              >
                <IonIcon icon={closeCircle} />
              </button>
            </div>
            <div className="image-strip__roles">{roles}</div>
          </li>
        );
      })}
    </ul>
  );
}
