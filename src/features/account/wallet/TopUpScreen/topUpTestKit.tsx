/**
 * A small world for the top-up and payment result tests: a signed-in driver, the router with
 * the wallet tab, both pages and a stand-in receipt page, the gateway's test checkout, and the
 * backend answered through MSW.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { AppRouter } from '../../../../core/router/appRouter';
import { MemoryHistory } from '../../../../core/router/browserHistory';
import { RouterView } from '../../../../core/router/RouterView';
import type { AppRoute } from '../../../../core/router/routeTypes';
import { mapExtra, amountExtra } from '../../../../core/router/routeInputs';
import { SnackHost } from '../../../../core/widgets/SnackHost';
import { platformProvider } from '../../../../platform/platform';
import type { TestClipboard } from '../../../../platform/clipboard';
import type { TestPaymentCheckout } from '../../../../platform/paymentCheckout';
import type { Customer } from '../../../../core/auth/customer';
import { ARJUN, storeSignedIn } from '../../data/accountTestKit';
import { TopUpResultScreen } from '../TopUpResultScreen/TopUpResultScreen';
import { TopUpScreen } from './TopUpScreen';

const routes: AppRoute[] = [
  { path: '/wallet', branch: 5, build: () => <p>wallet tab</p> },
  {
    path: '/wallet/top-up',
    build: ({ extra }) => <TopUpScreen amountRupees={amountExtra(extra)} />,
  },
  {
    path: '/wallet/top-up/result',
    build: ({ extra }) => <TopUpResultScreen result={mapExtra(extra) ?? {}} />,
  },
  { path: '/wallet/receipts/:id', build: ({ params }) => <p>{`receipt page ${params.id}`}</p> },
];

export interface TopUpWorldOptions {
  /** The route's extra of the page opened over the wallet tab. */
  extra?: unknown;
  customer?: Customer;
  /** Before the page opens, e.g. an outcome the checkout holds. */
  before?: (checkout: TestPaymentCheckout) => void;
}

/** Opens `path` over the wallet tab for a signed-in driver. */
export async function renderTopUp(path: string, options: TopUpWorldOptions = {}) {
  const store = await storeSignedIn('tok-topup', options.customer ?? ARJUN);
  const platform = store.get(platformProvider);
  const checkout = platform.paymentCheckout as TestPaymentCheckout;
  const clipboard = platform.clipboard as TestClipboard;
  options.before?.(checkout);
  const router = new AppRouter({
    routes,
    initialLocation: '/wallet',
    history: new MemoryHistory('/wallet'),
  });
  await act(async () => {
    render(
      <Provider store={store}>
        <RouterView router={router} />
        <SnackHost />
      </Provider>,
    );
  });
  await act(async () => router.push(path, options.extra));
  return { store, router, checkout, clipboard };
}
