import { act, screen } from '@testing-library/react';

import type { Countries } from '../../models/ModelCountryList';
import { AppState } from '../../redux_store/AppState';
import { ApiProvider, type HttpTransport } from '../../services/ApiProvider';
import { renderWithProviders } from '../../test/renderWithProviders';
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
    const asked: string[] = [];
    const transport: HttpTransport = (request) => {
      asked.push(request.url);
      return Promise.reject(new Error('no store here'));
    };
    const state: AppState = {
      ...AppState.initial,
      loginState: { ...AppState.initial.loginState, baseURL: 'http://store.test/drovanel/' },
      chartState: {
        ...AppState.initial.chartState,
        isLoading: true,
        isChart: true,
        isCountry: false,
        countryList: [US],
      },
    };
    const { store } = renderWithProviders(<ChartListScreen />, {
      preloadedState: state,
      deps: makeTestDeps({ api: () => new ApiProvider(transport) }),
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    expect(screen.getByText('SELECT COUNTRY')).toBeInTheDocument();
    expect(screen.queryByText('COUNTRY BASE SALES ORDER')).not.toBeInTheDocument();
    // The chart screen was never built, so nothing was asked for.
    expect(asked).toEqual([]);
    // Opening the list clears a loading flag left on and marks the country report.
    expect(store.getState().chartState).toMatchObject({
      isLoading: false,
      isChart: false,
      isCountry: true,
      countryList: [US],
    });
  });
});
