/**
 * A small world for the wallet page tests: a signed-in driver's store, the router with the
 * wallet tab, the home tab and the pages the wallet opens, the dialog and snack hosts, and the
 * backend answered through MSW.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { AppRouter } from '../../../core/router/appRouter';
import { useRouteExtra } from '../../../core/router/hooks';
import { MemoryHistory } from '../../../core/router/browserHistory';
import { RouterView } from '../../../core/router/RouterView';
import type { AppRoute } from '../../../core/router/routeTypes';
import { SnackHost } from '../../../core/widgets/SnackHost';
import { ok, status } from '../../../test/replies';
import { storeSignedIn } from '../data/accountTestKit';
import { DialogHost } from '../widgets/DialogHost';
import { GstProfileScreen } from './GstProfileScreen/GstProfileScreen';
import { WalletScreen } from './WalletScreen/WalletScreen';
import { WalletTransactionsScreen } from './WalletTransactionsScreen/WalletTransactionsScreen';

/** A page the wallet opens, standing in for its real screen: it shows what it was given. */
function Opened({ name }: { name: string }) {
  const extra = useRouteExtra();
  return <p data-testid="opened">{`${name} ${JSON.stringify(extra ?? null)}`}</p>;
}

const routes: AppRoute[] = [
  { path: '/', branch: 0, build: () => <p>home page</p> },
  { path: '/wallet', branch: 5, build: () => <WalletScreen /> },
  { path: '/wallet/transactions', build: () => <WalletTransactionsScreen /> },
  { path: '/account/gst', build: () => <GstProfileScreen /> },
  { path: '/wallet/top-up', build: () => <Opened name="top-up" /> },
  { path: '/history/receipt', build: () => <Opened name="charging receipt" /> },
  { path: '/wallet/receipts/:id', build: ({ params }) => <Opened name={`receipt ${params.id}`} /> },
];

/** One request the app sent: method, path, query and JSON body. */
export interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** An answer to one request; it may look at what was sent. */
export type Reply = (sent: Sent) => Response | Promise<Response>;

export { ok, status };

/** A refusal as the backend words it: `{"detail": {"message": …}}`. */
export const refused = (code: number, message: string): Reply =>
  status(code, { detail: { message } });

/**
 * Answers the app's requests by "METHOD /path" from `replies` (the configuration with {} and
 * anything else with 404) and records every one of them.
 */
export function answerWallet(server: SetupServer, replies: Record<string, Reply>): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === 'GET' ? '' : await request.text();
      const entry: Sent = {
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text === '' ? null : (JSON.parse(text) as unknown),
      };
      sent.push(entry);
      const reply = replies[`${request.method} ${url.pathname}`];
      if (reply) return reply(entry);
      if (url.pathname === '/api/mobile/app-config') return HttpResponse.json({});
      return HttpResponse.json({ detail: 'Not Found' }, { status: 404 });
    }),
  );
  return sent;
}

/** The wallet GETs among the requests sent: one per ledger page asked for. */
export const walletPagesAsked = (sent: readonly Sent[]): string[] =>
  sent.filter((s) => s.path === '/api/mobile/wallet').map((s) => s.query.page ?? '');

/** A ledger row in the backend's words; amounts in rupees. */
export function row(id: string | number, fields: Record<string, unknown> = {}) {
  return {
    history_id: String(id),
    created_at: '2025-01-05 15:07:00',
    action: 'CREDIT',
    amount: 100,
    source: 'CASHFREE',
    remarks: '',
    status: 'SUCCESS',
    ...fields,
  };
}

/** One page of the ledger with the wallet check at its root. */
export function walletPage(fields: Record<string, unknown> = {}): JsonBodyType {
  return {
    page: 0,
    has_more: false,
    total_balance: 1250.5,
    paid_balance: 500.5,
    bonus_balance: 750,
    minimum_balance: 250,
    can_select_connector: true,
    history: [row(1)],
    orders: [],
    environment: 'production',
    ...fields,
  } as JsonBodyType;
}

/** Renders the wallet world at `at` for a signed-in driver and waits for the first frame. */
export async function renderWallet(at = '/wallet') {
  const store = await storeSignedIn('tok-wallet');
  const router = new AppRouter({ routes, initialLocation: at, history: new MemoryHistory(at) });
  await act(async () => {
    render(
      <Provider store={store}>
        <DialogHost>
          <RouterView router={router} />
        </DialogHost>
        <SnackHost />
      </Provider>,
    );
  });
  return { store, router };
}

/** The text of the snack on screen. */
export const snackText = async () => (await screen.findByTestId('snack')).textContent;
