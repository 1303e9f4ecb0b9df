/*
 * Follows an image strip through the steps of the editor: filled from stored images or picked
 * pictures, given roles, trimmed, saved and marked as uploaded. Each operation returns a new
 * strip, so the tests reassign the variable and later steps build on earlier ones. The main
 * concern is role ownership: stored images carry their own copies, while new pictures share the
 * offered list until edited.
 */
import type { ImagesRoles } from '../../../models/ModelImageAvailRole';
import type { PickedImage } from '../../../platform/camera';
import type { AllMedia } from '../products_details/ModelProductDetails';
import {
  addPictures,
  applyRoleResult,
  EMPTY_STRIP,
  getImageSelectedRoles,
  markUploaded,
  mediaForSave,
  removeEntry,
  rolesOf,
  stripOfStoredImages,
  type ImageStrip,
} from './image_entries';

/**
 * Builds fresh objects on each call, so no two images share a role by accident. Selection goes by
 * exact name: roles('Base') leaves 'Base Swatch' unselected, although taking roles away works by
 * containment.
 */
const roles = (...selected: string[]): ImagesRoles[] =>
  [
    ['Base', 'image'],
    ['Small', 'small_image'],
    ['Thumbnail', 'thumbnail'],
    ['Base Swatch', 'swatch_image'],
  ].map(([roleName = '', roleCode = '']) => ({
    roleName,
    roleCode,
    selected: selected.includes(roleName),
  }));

const picture = (name: string): PickedImage => ({
  path: name,
  name,
  previewUrl: `blob:${name}`,
  read: () => Promise.resolve(new Blob([name])),
});

const stored = (imageId: string, selected: ImagesRoles[]): AllMedia => ({
  imageId,
  roles: selected,
  altTag: 'alt',
  position: '1',
  mediaTypes: 'image',
  isDisabled: false,
  imageUrl: `https://shop.example/${imageId}.png`,
  pickedFile: undefined,
});

const shownRoles = (strip: ImageStrip, offered: readonly ImagesRoles[]) =>
  strip.entries.map((e) => getImageSelectedRoles(rolesOf(strip, e, offered)));

describe('product images', () => {
  it('copies the roles of stored images, so the product details stay untouched', () => {
    const original = stored('11', roles('Base'));
    const strip = stripOfStoredImages([original]);
    const next = applyRoleResult(strip, 0, roles('Small'), 'new alt', []);
    // The second selected flag would be true here if the strip wrote through to the product's own
    // roles.
    expect(original.roles.map((r) => r.selected)).toEqual([true, false, false, false]);
    expect(next.entries[0]?.media).toMatchObject({ altTag: 'new alt', imageId: '11' });
  });

  it('takes a chosen role, and every role whose name contains it, from the other images', () => {
    let strip = stripOfStoredImages([
      stored('1', roles('Base Swatch', 'Small')),
      stored('2', roles()),
      stored('3', roles('Base', 'Thumbnail')),
    ]);
    // Selecting 'Base' on the second image also strips 'Base Swatch' from the first, since that
    // name contains 'Base'. The third loses 'Base' but keeps 'Thumbnail'.
    strip = applyRoleResult(strip, 1, roles('Base'), '', []);
    expect(shownRoles(strip, [])).toEqual(['Small', 'Base', 'Thumbnail']);
    // Roles the entry does not select change nothing elsewhere.
    strip = applyRoleResult(strip, 1, roles(), '', []);
    expect(shownRoles(strip, [])).toEqual(['Small', '', 'Thumbnail']);
  });

  it('lets new pictures share the offered roles until one gets roles of its own', () => {
    const offered = roles('Base');
    let strip = addPictures(EMPTY_STRIP, [picture('a.jpg'), picture('b.jpg')]);
    expect(shownRoles(strip, offered)).toEqual(['Base', 'Base']);

    // Taking 'Base' and 'Small' for the first picture unselects 'Base' in the strip's own version
    // of the offered roles. The second picture loses it at once, and c.jpg, added afterwards,
    // starts without it.
    strip = applyRoleResult(strip, 0, roles('Base', 'Small'), 'front', offered);
    strip = addPictures(strip, [picture('c.jpg')]);
    expect(shownRoles(strip, offered)).toEqual(['Base,\nSmall', '', '']);
    // The caller's list stays as it was; the change lives in the strip's offeredRoles.
    expect(offered[0]?.selected).toBe(true);

    const sent = mediaForSave(strip, offered);
    // Shared roles are written into each sent image here. The alt text stays undefined for
    // pictures that never went through the role editor.
    expect(sent.map((m) => [m.pickedFile?.name, m.altTag, getImageSelectedRoles(m.roles)])).toEqual(
      [
        ['a.jpg', 'front', 'Base,\nSmall'],
        ['b.jpg', undefined, ''],
        ['c.jpg', undefined, ''],
      ],
    );
  });

  it('removes a tile, and sends the pictures of an earlier save only once', () => {
    let strip = addPictures(stripOfStoredImages([stored('9', roles())]), [
      picture('a.jpg'),
      picture('b.jpg'),
    ]);
    // Index 1 is a.jpg, because the stored image comes first in the strip.
    strip = removeEntry(strip, 1);
    expect(mediaForSave(strip, []).map((m) => m.imageId ?? m.pickedFile?.name)).toEqual([
      '9',
      'b.jpg',
    ]);
    strip = addPictures(markUploaded(strip), [picture('c.jpg')]);
    // b.jpg was marked by the earlier save and drops out. Image '9' has no picked file, so it is
    // never marked and goes along with every save.
    expect(mediaForSave(strip, []).map((m) => m.imageId ?? m.pickedFile?.name)).toEqual([
      '9',
      'c.jpg',
    ]);
  });
});
