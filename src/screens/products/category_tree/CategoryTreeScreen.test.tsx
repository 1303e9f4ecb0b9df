/*
 * Runs the category picker inside a real navigator, to check both what it does to the caller's
 * working list and what it closes with. `openPicker` pushes it over a plain home page and hands
 * back the pending result; the tests then tap boxes and leave by Done or Back. The list is changed
 * in place, so each test asserts on the very array it passed in.
 */
import { act, configure, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Navigator } from '../../../navigation/Navigator';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { APIUtils } from '../../../services/APIUtils';
import { decodeJson, type JsonObject } from '../../../services/json';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ionButton } from '../../../test/overlays';
import type { AssignedCategories } from '../products_details/ModelProductDetails';
import { CategoryTreeScreen } from './CategoryTreeScreen';

// Gives the `find` queries up to five seconds, in place of the library's one, for page changes to
// settle.
configure({ asyncUtilTimeout: 5000 });

/**
 * A `subcats_2` group holds the children of category "2", so Women and Gear sit under Default
 * Category and Outlet is a second root.
 */
const TREE = APIUtils.parseCategories(
  decodeJson(
    '{"2":"Default Category","subcats_2":{"20":"Women","3":"Gear"},"38":"Outlet"}',
  ) as JsonObject,
);

function Form() {
  return <div>Product form</div>;
}

async function openPicker(working: AssignedCategories[]) {
  const nav = new Navigator();
  renderWithProviders(<NavigatorHost navigator={nav} home={Form} testHooks={false} />);
  await screen.findByText('Product form');
  // Assigned inside the `act` callback, hence the undefined check below before it is returned.
  let result: Promise<unknown> | undefined;
  act(() => {
    result = nav.push(CategoryTreeScreen, { tree: TREE, working });
  });
  await screen.findByText('ADD CATEGORY');
  if (result === undefined) throw new Error('not pushed');
  // Wrapped: an async function would wait for the page's result itself.
  return { result };
}

const checkbox = (name: string) => {
  const box = document.querySelector<HTMLElement>(`ion-checkbox[aria-label="${name}"]`);
  if (box === null) throw new Error(`no box ${name}`);
  return box;
};

/**
 * Sends the event Ionic's checkbox reports with, carrying the new state in `detail`. `act` lets
 * the redraw finish before the next assertion.
 */
const toggle = (name: string, checked: boolean) => {
  const box = checkbox(name);
  act(() => {
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  });
};

describe('CategoryTreeScreen', () => {
  it('expands a level, checks into the working list and confirms with selectedCates', async () => {
    const working: AssignedCategories[] = [{ categoryId: '3', categoryName: 'Gear' }];
    const { result } = await openPicker(working);
    // Gear is already assigned, yet its collapsed parent keeps it off the screen.
    expect(screen.queryByText('Gear')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Expand Default Category' }));
    // The mark comes from the working list, which holds category "3" from the start.
    expect((checkbox('Gear') as HTMLIonCheckboxElement).checked).toBe(true);
    expect((checkbox('Women') as HTMLIonCheckboxElement).checked).toBe(false);
    toggle('Women', true);
    toggle('Gear', false);
    // Women was added and Gear removed before Done is pressed.
    expect(working).toEqual([{ categoryId: '20', categoryName: 'Women' }]);

    await userEvent.click(ionButton('Done'));
    await expect(result).resolves.toEqual({ selectedCates: true });
  });

  it('goes back without a result, the working list keeping the changes', async () => {
    const working: AssignedCategories[] = [];
    const { result } = await openPicker(working);
    // Outlet is a root, so its box is there without expanding anything.
    toggle('Outlet', true);
    await userEvent.click(ionButton('Back'));
    // Back gives no result but does not undo the check, as the next assertion shows.
    await expect(result).resolves.toBeUndefined();
    expect(working).toEqual([{ categoryId: '38', categoryName: 'Outlet' }]);
  });
});
