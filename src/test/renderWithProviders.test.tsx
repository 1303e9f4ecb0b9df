/*
 * Follows one click from the dispatched action through the store to the redrawn button and the
 * saved state file. The component shows and changes a single field, which the test then reads in
 * all three places.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { MemoryDocumentFiles } from '../platform/files';
import { AppState } from '../redux_store/AppState';
import { createPersistence, STATE_FILE } from '../redux_store/persistence';
import { useAppDispatch, useAppSelector } from '../redux_store/store';
import { SetPos } from '../screens/dashboard/dashboard_actions';
import { renderWithProviders } from './renderWithProviders';
import { makeTestDeps } from './testDeps';

function DrawerMark() {
  const pos = useAppSelector((s) => s.dashboardState.drawerPos);
  const dispatch = useAppDispatch();
  return (
    <button type="button" onClick={() => dispatch(SetPos(5))}>
      Row {pos}
    </button>
  );
}

it('renders over a real store with the given state, and its saves go to the fake files', async () => {
  const files = new MemoryDocumentFiles();
  const deps = makeTestDeps({ platform: { files } });
  // Built from the same platform as the store's deps, so saves land in the `files` map read at the
  // end.
  const persistence = createPersistence(deps.platform);
  const preloadedState = {
    ...AppState.initial,
    dashboardState: { ...AppState.initial.dashboardState, drawerPos: '3' },
  };
  const { store } = renderWithProviders(<DrawerMark />, { preloadedState, deps, persistence });
  await userEvent.click(screen.getByRole('button', { name: 'Row 3' }));
  expect(screen.getByRole('button', { name: 'Row 5' })).toBeInTheDocument();
  // `SetPos` is given the number 5, but the state holds the string "5".
  expect(store.getState().dashboardState.drawerPos).toBe('5');
  // Pending saves must finish first, or the file could still lack the new position.
  await persistence.flush();
  expect(files.files.get(STATE_FILE)).toContain('"drawerPos":"5"');
});
