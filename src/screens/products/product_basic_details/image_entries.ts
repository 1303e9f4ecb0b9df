import { ImagesRoles } from '../../../models/ModelImageAvailRole';
import type { PickedImage } from '../../../platform/camera';
import { AllMedia } from '../products_details/ModelProductDetails';

/**
 * The images of the product form, in strip order. A stored image holds a copy of its roles.
 * A picture picked in this editor holds the offered roles themselves until the role editor
 * gives it roles of its own: every such picture shows (and loses) the same roles, and so do the
 * pictures picked later in the same editor.
 */
export interface ImageEntry {
  readonly media: AllMedia;
  /** The entry's roles are the offered ones (a picked picture whose roles were never set). */
  readonly sharesOfferedRoles: boolean;
  /** The picture was uploaded by an earlier save of this editor; it is not sent again. */
  readonly uploaded: boolean;
}

/** The form's images: the entries and the offered roles they share. */
export interface ImageStrip {
  readonly entries: readonly ImageEntry[];
  /** The offered roles as the shared entries see them; undefined while none was taken away. */
  readonly offeredRoles: readonly ImagesRoles[] | undefined;
}

export const EMPTY_STRIP: ImageStrip = { entries: [], offeredRoles: undefined };

/** The strip of an edited product: copies of its stored images (roles copied too). */
export function stripOfStoredImages(images: readonly AllMedia[]): ImageStrip {
  return {
    entries: images.map((m) => ({
      media: AllMedia.copy(m),
      sharesOfferedRoles: false,
      uploaded: false,
    })),
    offeredRoles: undefined,
  };
}

/** The roles an entry shows: its own, or the offered ones it shares. */
export function rolesOf(
  strip: ImageStrip,
  entry: ImageEntry,
  offered: readonly ImagesRoles[],
): readonly ImagesRoles[] {
  return entry.sharesOfferedRoles ? (strip.offeredRoles ?? offered) : entry.media.roles;
}

/** The names of the selected roles, one a line, parted by commas ("Base,\nSmall"). */
export function getImageSelectedRoles(roles: readonly ImagesRoles[]): string {
  return roles
    .filter((r) => r.selected)
    .map((r) => r.roleName)
    .join(',\n');
}

/** Appends one entry per picture, in order, each sharing the offered roles. */
export function addPictures(strip: ImageStrip, pictures: readonly PickedImage[]): ImageStrip {
  const added = pictures.map((picture): ImageEntry => ({
    media: {
      imageId: undefined,
      roles: [],
      altTag: undefined,
      position: undefined,
      mediaTypes: undefined,
      isDisabled: false,
      imageUrl: undefined,
      pickedFile: picture,
    },
    sharesOfferedRoles: true,
    uploaded: false,
  }));
  return { ...strip, entries: [...strip.entries, ...added] };
}

export function removeEntry(strip: ImageStrip, index: number): ImageStrip {
  return { ...strip, entries: strip.entries.filter((_, i) => i !== index) };
}

/** The roles left after those named in `taken` (by containment of the name) are unselected. */
function withoutTaken(
  roles: readonly ImagesRoles[],
  taken: readonly string[],
): readonly ImagesRoles[] {
  const out = roles.map((r) =>
    r.selected && taken.some((name) => r.roleName.includes(name))
      ? { ...ImagesRoles.copy(r), selected: false }
      : r,
  );
  return out.some((r, i) => r !== roles[i]) ? out : roles;
}

/**
 * Gives entry `index` the roles and alt text from the role editor, then takes each role that
 * it selects away from every other image: a selected role whose name contains the name of a
 * role selected on the entry is unselected there. The entry keeps what the editor gave it.
 */
export function applyRoleResult(
  strip: ImageStrip,
  index: number,
  roles: readonly ImagesRoles[],
  altTag: string,
  offered: readonly ImagesRoles[],
): ImageStrip {
  const taken = roles.filter((r) => r.selected).map((r) => r.roleName);
  const sharedBefore = strip.offeredRoles ?? offered;
  const shared = withoutTaken(sharedBefore, taken);
  const entries = strip.entries.map((entry, i): ImageEntry => {
    if (i === index) {
      return { ...entry, media: { ...entry.media, roles, altTag }, sharesOfferedRoles: false };
    }
    if (entry.sharesOfferedRoles) return entry;
    const kept = withoutTaken(entry.media.roles, taken);
    return kept === entry.media.roles
      ? entry
      : { ...entry, media: { ...entry.media, roles: kept } };
  });
  return { entries, offeredRoles: shared === sharedBefore ? strip.offeredRoles : shared };
}

/** The images as the save sends them: roles resolved, pictures already uploaded left out. */
export function mediaForSave(strip: ImageStrip, offered: readonly ImagesRoles[]): AllMedia[] {
  return strip.entries
    .filter((entry) => !entry.uploaded)
    .map((entry) =>
      entry.sharesOfferedRoles
        ? { ...entry.media, roles: rolesOf(strip, entry, offered) }
        : entry.media,
    );
}

/** After a save that uploaded the strip's pictures: they are not sent again. */
export function markUploaded(strip: ImageStrip): ImageStrip {
  return {
    ...strip,
    entries: strip.entries.map((entry) =>
      entry.media.pickedFile !== undefined && !entry.uploaded
        ? { ...entry, uploaded: true }
        : entry,
    ),
  };
}
