import { act, screen } from '@testing-library/react';

import { AppState } from '../../redux_store/AppState';
import { ApiProvider, type HttpReply, type HttpTransport } from '../../services/ApiProvider';
import { renderWithProviders } from '../../test/renderWithProviders';
import { makeTestDeps } from '../../test/testDeps';
import { ChartScreen } from './ChartScreen';

// jsdom's window is 1024 by 768: the screen is laid out as the report list's tablet pane.
describe('the report chart area', () => {
  it('reads "No Data Found!" without the unit row while loading, then shows the units', async () => {
    let answer: (reply: HttpReply) => void = () => undefined;
    const transport: HttpTransport = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const state: AppState = {
      ...AppState.initial,
      loginState: { ...AppState.initial.loginState, baseURL: 'http://store.test/drovanel/' },
    };
    renderWithProviders(
      <ChartScreen
        title="Best Seller Item"
        chartKey="bestSellerItemSales"
        selectedCountries={[]}
      />,
      { preloadedState: state, deps: makeTestDeps({ api: () => new ApiProvider(transport) }) },
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });

    expect(screen.getByText('No Data Found!')).toBeInTheDocument();
    expect(screen.queryByTestId('axis-units')).not.toBeInTheDocument();

    await act(async () => {
      answer({
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: new TextEncoder().encode('{"status":"success"}'),
      });
      await new Promise((resolve) => setTimeout(resolve, 10));
    });

    expect(screen.queryByText('No Data Found!')).not.toBeInTheDocument();
    expect(screen.getByTestId('axis-units')).toHaveTextContent('Y-Axis:No. of Order(s)X-Axis:Days');
  });
});
