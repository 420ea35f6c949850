/*
 * Builds the table that ties each address to the page shown for it. Routes with a `branch` live in
 * a tab of the shell, while the sign-in pages have none and stand outside it. A route's `build`
 * runs when its page renders, inside the page's Suspense boundary, which also covers the wait for
 * the lazily loaded scanner. What the opener passed along reaches the builder as `extra`.
 */
import { lazy } from 'react';
import { accountRoutes } from '../../features/account/accountRoutes';
import { LoginScreen } from '../../features/auth/LoginScreen';
import { OtpScreen } from '../../features/auth/OtpScreen';
import { SplashScreen } from '../../features/auth/SplashScreen';
import { discoverRoutes } from '../../features/discover/discoverRoutes';
import { sessionProvider } from '../auth/sessionProvider';
import type { TextTable } from '../i18n/translate';
import { useTr } from '../i18n/useTr';
import { useNotifier } from '../state/holders';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { PlaceholderPage } from '../widgets/PlaceholderPage';
import { useSnack } from '../widgets/snack';
import { OtpArgs } from './routeArgs';
import type { AppRoute } from './routeTypes';

// The camera scanner and its reader load only when the scanner first shows.
const ScanScreen = lazy(() =>
  import('../../features/discover/ScanScreen/ScanScreen').then((m) => ({ default: m.ScanScreen })),
);

/** What the OTP page gets when it was opened without the login page's arguments. */
const missingOtpArgs = new OtpArgs({ mobile: '', sessionId: null });

const accountTexts: TextTable = {
  signOut: { en: 'Sign out', ta: 'வெளியேறு', hi: 'साइन आउट करें', ml: 'സൈൻ ഔട്ട് ചെയ്യുക' },
};

function AccountPlaceholder() {
  const tr = useTr();
  const session = useNotifier(sessionProvider);
  const showSnack = useSnack();
  const signOut = () => {
    // Success needs no step here: the router listens to the session and refreshes its model, which
    // runs the redirect. A failure is shown as a snack, so the rejected promise does not go
    // unhandled.
    session.signOut().catch((error: unknown) => showSnack(String(error)));
  };
  return (
    <PlaceholderPage name="AccountScreen">
      <OutlinedButton onClick={signOut} data-testid="account-sign-out">
        {tr(accountTexts, 'signOut')}
      </OutlinedButton>
    </PlaceholderPage>
  );
}

/**
 * The whole route table, in matching order: the sign-in pages, the seven tab branches, then
 * the discovery and account pages of the root stack.
 */
export function appRoutes(): AppRoute[] {
  // The branch numbers must agree with the index constants in `TabShell.tsx`, which decide the
  // highlight: 5 is the wallet there and marks Account.
  return [
    { path: '/splash', build: () => <SplashScreen /> },
    { path: '/login', build: () => <LoginScreen /> },
    {
      path: '/login/otp',
      // `extra` is untyped and absent when the page is opened by its address alone. A plain object
      // with the same fields fails the `instanceof` check too and gets the fallback.
      build: ({ extra }) => <OtpScreen args={extra instanceof OtpArgs ? extra : missingOtpArgs} />,
    },
    { path: '/', branch: 0, build: () => <PlaceholderPage name="ExploreScreen" /> },
    { path: '/trip', branch: 1, build: () => <PlaceholderPage name="TripPlannerScreen" /> },
    { path: '/scan', branch: 2, build: () => <ScanScreen /> },
    { path: '/favorites', branch: 3, build: () => <PlaceholderPage name="FavoritesScreen" /> },
    { path: '/account', branch: 4, build: () => <AccountPlaceholder /> },
    { path: '/wallet', branch: 5, build: () => <PlaceholderPage name="WalletScreen" /> },
    {
      path: '/vehicles',
      branch: 6,
      build: () => <PlaceholderPage name="VehiclesScreen" arg={{ tab: true }} />,
    },
    ...discoverRoutes(),
    ...accountRoutes(),
  ];
}
