import { screen } from '@testing-library/react';

import type { Countries } from '../../models/ModelCountryList';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInState } from '../../test/signedIn';
import { storeServer } from '../../test/storeServer';
import { makeTestDeps } from '../../test/testDeps';
import { ChartListScreen } from './ChartListScreen';

const US: Countries = {
  value: 'US',
  label: 'United States',
  isRegionVisible: false,
  isRegionRequired: false,
  isZipcodeOptional: false,
  isDefault: false,
  isChecked: true,
};

// jsdom's window is 1024 by 768: a tablet, so the list has its content pane.
describe('the report list on a tablet', () => {
  it('opens on the country picker, never on a country chart left from before', async () => {
    const server = storeServer();
    const state = signedInState({
      chartState: { isLoading: true, isChart: true, isCountry: false, countryList: [US] },
    });
    const { store, idle } = renderWithProviders(<ChartListScreen />, {
      preloadedState: state,
      deps: makeTestDeps({ api: server.api }),
    });
    await idle();

    expect(screen.getByText('SELECT COUNTRY')).toBeInTheDocument();
    expect(screen.queryByText('COUNTRY BASE SALES ORDER')).not.toBeInTheDocument();
    // The chart screen was never built, so nothing was asked for.
    expect(server.requests).toEqual([]);
    // Opening the list clears a loading flag left on and marks the country report.
    expect(store.getState().chartState).toMatchObject({
      isLoading: false,
      isChart: false,
      isCountry: true,
      countryList: [US],
    });
  });
});
