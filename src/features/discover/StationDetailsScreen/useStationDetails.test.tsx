/*
 * Proves that a pull on the station page starts its loads side by side and that its promise waits
 * for the slowest. The real hook runs under a store and a router, while a kit answers its requests
 * and counts them. Holding back the wallet reply alone keeps one load open while the others show
 * their results.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../../core/router/appRouter';
import { RouterScope } from '../../../core/router/RouterView';
import { mswServer } from '../../../test/mswServer';
import { StationSeed } from '../data/stationRecords';
import {
  answerStation,
  connectorRow,
  connectorsBody,
  stationWorld,
  walletBody,
  fourLoads,
} from './stationDetailsTestKit';
import { held, ok } from '../../../test/replies';
import { useStationDetails } from './useStationDetails';

const server = mswServer();

async function renderModel() {
  const { store } = await stationWorld();
  const router = new AppRouter({
    routes: [{ path: '/', build: () => null }],
    initialLocation: '/',
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <RouterScope router={router}>{children}</RouterScope>
    </Provider>
  );
  const seed = new StationSeed({ name: 'Anna Nagar Hub' });
  return renderHook(() => useStationDetails(101, seed), { wrapper });
}

describe('pull to refresh', () => {
  it('runs all four loads, the connectors quietly, and settles only when the last one has', async () => {
    const kit = answerStation(server);
    const { result } = await renderModel();
    await waitFor(() => expect(result.current.state.connectors).toHaveLength(1));
    // Mounting the hook has already run its own loads, so the last check compares requests from
    // here on.
    const before = kit.counts();

    const wallet = held(ok(walletBody({ total_balance: 900 })));
    kit.replies.wallet = wallet.reply;
    kit.replies.connectors = ok(connectorsBody(connectorRow({ status: 'Charging' })));
    let settled = false;
    let pull!: Promise<void>;
    act(() => {
      pull = result.current.pullToRefresh().then(() => {
        settled = true;
      });
    });
    // A spinner load raises this flag before its first await, so it would already show here.
    expect(result.current.state.connectorsLoading).toBe(false);
    await waitFor(() => expect(result.current.state.connectors[0]?.status).toBe('Charging'));
    expect(settled).toBe(false);

    // Awaiting the pull inside act applies the wallet update before the checks below read the
    // state.
    await act(async () => {
      wallet.release();
      await pull;
    });
    expect(result.current.state.wallet?.totalBalance).toBe(900);
    expect(kit.since(before)).toEqual(fourLoads);
  });
});
