/*
 * Drives the image role editor through a real navigator and checks what its two ways out hand back
 * to the caller. Each test opens the editor over a plain home page, changes one role and the alt
 * text, then leaves and awaits the promise that the push returned.
 */
import { act, configure, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Navigator } from '../../../navigation/Navigator';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ionButton } from '../../../test/overlays';
import type { AllMedia } from '../products_details/ModelProductDetails';
import { AddUpdateImageRoleScreen } from './AddUpdateImageRoleScreen';

configure({ asyncUtilTimeout: 5000 });

/**
 * Shared by both tests and by the image itself, so the editor has to work on copies; a change made
 * in place would leak into the next test.
 */
const ROLES = [
  { selected: true, roleName: 'Base', roleCode: 'image' },
  { selected: false, roleName: 'Small', roleCode: 'small_image' },
];

const IMAGE: AllMedia = {
  imageId: '11',
  roles: ROLES,
  altTag: 'Front',
  position: '1',
  mediaTypes: 'image',
  isDisabled: false,
  imageUrl: 'https://shop.example/media/a.png',
  pickedFile: undefined,
};

function Form() {
  return <div>Product form</div>;
}

async function openEditor() {
  const nav = new Navigator();
  renderWithProviders(<NavigatorHost navigator={nav} home={Form} testHooks={false} />);
  await screen.findByText('Product form');
  let result: Promise<unknown> | undefined;
  act(() => {
    result = nav.push(AddUpdateImageRoleScreen, {
      image: IMAGE,
      roles: ROLES,
      title: 'Aero Tee',
      altText: 'Front',
    });
  });
  await screen.findByText('Aero Tee');
  if (result === undefined) throw new Error('not pushed');
  // Wrapped in an object because an async function waits for a promise it returns: returned bare,
  // it would hold up the caller until the editor closed, before any button could be clicked.
  return { result };
}

function edit() {
  const small = [...document.querySelectorAll('ion-checkbox')].find(
    (el) => el.textContent === 'Small',
  );
  const alt = document.querySelector('ion-textarea');
  if (small === undefined || alt === null) throw new Error('no fields');
  act(() => {
    small.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    alt.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Front view' } }));
  });
}

describe('AddUpdateImageRoleScreen', () => {
  it('closes with copies of the roles as checked and the alt text as typed', async () => {
    const { result } = await openEditor();
    edit();
    await userEvent.click(ionButton('Done'));
    await expect(result).resolves.toEqual({
      selectedRoles: [
        { selected: true, roleName: 'Base', roleCode: 'image' },
        { selected: true, roleName: 'Small', roleCode: 'small_image' },
      ],
      altTagData: 'Front view',
    });
    // The result has Small checked while the list passed in still has it unchecked, which proves
    // that the editor changed its own copy.
    expect(ROLES[1]?.selected).toBe(false);
  });

  it('goes back without a result, whatever was changed', async () => {
    const { result } = await openEditor();
    edit();
    await userEvent.click(ionButton('Back'));
    await expect(result).resolves.toBeUndefined();
  });
});
