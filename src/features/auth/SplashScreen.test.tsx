/*
 * Checks that the splash page shows its brand texts and that rendering it is enough to request the
 * app configuration. The request is counted in a mock server handler, and the store is then
 * watched until it holds the reply.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { currentAppConfigProvider } from '../../core/config/appConfig';
import { createAppStore, override } from '../../core/state/holders';
import { platformProvider } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { SplashScreen } from './SplashScreen';
import { mswServer } from '../../test/mswServer';

const server = mswServer();

describe('SplashScreen', () => {
  it('shows the brand and starts the configuration load without waiting for it', async () => {
    let requests = 0;
    server.use(
      http.get('*/api/mobile/app-config', () => {
        requests += 1;
        // A value the test can recognise later, proving that the store holds this reply.
        return HttpResponse.json({ maintenanceMode: true });
      }),
    );
    const store = createAppStore([override(platformProvider, createTestPlatform())]);
    await act(async () => {
      render(
        <Provider store={store}>
          <SplashScreen />
        </Provider>,
      );
    });
    expect(screen.getByRole('heading', { name: 'Voltana' })).toBeInTheDocument();
    expect(screen.getByText('Fast charging, wherever you drive.')).toBeInTheDocument();
    // Nothing but the page has read the configuration holder yet.
    await waitFor(() => expect(requests).toBe(1));
    // Comes after the request count, so this read can't be what caused the counted request.
    await waitFor(() => expect(store.get(currentAppConfigProvider).maintenanceMode).toBe(true));
  });
});
