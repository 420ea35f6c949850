/*
 * Checks the wallet chip against a simulated backend: its label, its low mark, its tap, a repeated
 * fetch and the cases where it draws nothing. `showChip` prepares the backend, launches a
 * signed-in app, mounts the chip and waits for the wallet, so tests can assert at once.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appConfigProvider } from '../../../core/config/appConfig';
import { renderRouted } from '../../../test/renderRouted';
import { simBackend, type SimFault } from '../../../test/simBackend';
import { homeWalletProvider } from '../data/discoverProviders';
import { ARJUN, launchSignedIn, mountView } from '../discoverTestKit';
import { _WalletChip } from './WalletChip';

const backend = simBackend();

/**
 * Balance and fault are set before the launch so that the first fetch already sees them. A null
 * balance leaves the customer's wallet untouched.
 */
async function showChip(walletPaise: number | null, fault?: SimFault) {
  if (walletPaise !== null) await backend.customer(ARJUN, { walletPaise });
  if (fault) await backend.fault(fault);
  const app = await launchSignedIn(backend, { locate: false });
  mountView(app, <_WalletChip />);
  await act(() => homeWalletProvider.future(app.store));
  return app;
}

/**
 * The query form returns null instead of throwing, which the "draws nothing" tests rely on; being
 * a function, it looks at the current DOM on each call.
 */
const chip = () => screen.queryByTestId('home-wallet-chip');

describe('the wallet chip', () => {
  // Balances are given in paise, so 30000 reads ₹300.00, while the fault's body is in rupees. Its
  // 900 is well over the minimum of 250, so only the refused connector can make that row low.
  it.each<[string, number, SimFault | undefined, string, boolean]>([
    ['₹300 over a ₹250 minimum', 30000, undefined, '₹300.00', false],
    ['₹200 under a ₹250 minimum', 20000, undefined, '₹200.00', true],
    ['an empty wallet', 0, undefined, '₹0.00', true],
    [
      'a connector not allowed, whatever the balance',
      90000,
      {
        path: '/api/mobile/wallet/eligibility',
        body: { total_balance: 900, minimum_balance: 250, can_select_connector: false },
      },
      '₹900.00',
      true,
    ],
  ])('reads %s', async (_case, paise, fault, amount, low) => {
    await showChip(paise, fault);
    // `toBe` compares identity: the button found by its name must be the very element that carries
    // the test id.
    expect(screen.getByRole('button', { name: `Wallet balance ${amount}` })).toBe(chip());
    if (low) expect(chip()).toHaveAttribute('data-low');
    else expect(chip()).not.toHaveAttribute('data-low');
  });

  it('opens the wallet tab', async () => {
    const { router } = await showChip(30000);
    await userEvent.click(chip()!);
    expect(router.location).toBe('/wallet');
  });

  it('keeps the last balance while it fetches again', async () => {
    const { store } = await showChip(30000);
    // Enough that Arjun's running session stays clear of the simulator's auto cut-off.
    await backend.customer(ARJUN, { walletPaise: 40000 });
    // The single 200 ms delay keeps the second fetch open long enough to look at the chip in
    // between.
    await backend.fault({ path: '/api/mobile/wallet/eligibility', delayMs: 200, times: 1 });
    let again!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for the
    // fetch and miss the old balance.
    act(() => {
      again = homeWalletProvider.invalidate(store);
    });
    expect(chip()).toHaveAccessibleName('Wallet balance ₹300.00');
    await act(() => again);
    expect(chip()).toHaveAccessibleName('Wallet balance ₹400.00');
  });

  it('draws nothing while the wallet is switched off', async () => {
    const { store } = await showChip(30000, {
      path: '/api/mobile/app-config',
      body: { walletEnabled: false },
    });
    await act(() => appConfigProvider.future(store));
    // Proves that a wallet record is there, so the missing chip is due to the switch.
    expect(store.get(homeWalletProvider).value).not.toBeNull();
    expect(chip()).toBeNull();
  });

  it('draws nothing for a driver who is signed out', async () => {
    const { store } = renderRouted([{ path: '/', build: () => <_WalletChip /> }]);
    await act(() => homeWalletProvider.future(store));
    // Here the provider settles with null, so the chip is absent for want of a record.
    expect(store.get(homeWalletProvider).value).toBeNull();
    expect(chip()).toBeNull();
  });
});
