/*
 * Checks what the chart area shows before and after the report's reply arrives. The held store
 * keeps the request open until the test answers it, so the loading state can be examined without
 * racing the reply.
 */
import { screen } from '@testing-library/react';

import { nextRequest, renderWithProviders } from '../../test/renderWithProviders';
import { signedInState } from '../../test/signedIn';
import { heldStore } from '../../test/storeServer';
import { makeTestDeps } from '../../test/testDeps';
import { ChartScreen } from './ChartScreen';

// jsdom's window is 1024 by 768: the screen is laid out as the report list's tablet pane.
describe('the report chart area', () => {
  it('reads "No Data Found!" without the unit row while loading, then shows the units', async () => {
    const server = heldStore();
    const { idle } = renderWithProviders(
      <ChartScreen
        title="Best Seller Item"
        chartKey="bestSellerItemSales"
        selectedCountries={[]}
      />,
      { preloadedState: signedInState(), deps: makeTestDeps({ api: server.api }) },
    );
    // Waiting for the request proves that the screen has asked for its report and is now loading.
    const request = await nextRequest(server, 'drovanelpro_report/bestSellerItemSales');

    expect(screen.getByText('No Data Found!')).toBeInTheDocument();
    expect(screen.queryByTestId('axis-units')).not.toBeInTheDocument();

    // The reply carries no chart data, so what changes the area is the end of loading, not the
    // arrival of entries.
    request.reply('{"status":"success"}');
    await idle();

    expect(screen.queryByText('No Data Found!')).not.toBeInTheDocument();
    // The spans have no spaces between them, so their texts run together.
    expect(screen.getByTestId('axis-units')).toHaveTextContent('Y-Axis:No. of Order(s)X-Axis:Days');
  });
});
