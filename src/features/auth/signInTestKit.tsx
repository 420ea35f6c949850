/**
 * A small world for the sign-in screen tests: a test store and platform, a router with the
 * sign-in pages and a home page behind the real session redirect, and the snack host.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { ok, type Reply } from '../../test/replies';
import { _SessionListenable, AppRouter } from '../../core/router/appRouter';
import { OtpArgs } from '../../core/router/routeArgs';
import { RouterView } from '../../core/router/RouterView';
import type { AppRoute } from '../../core/router/routeTypes';
import { createAppStore, override } from '../../core/state/holders';
import { SnackHost } from '../../core/widgets/SnackHost';
import { TestExternalLinks } from '../../platform/externalLinks';
import { platformProvider } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { TestSmsCode } from '../../platform/smsCode';
import { LoginScreen } from './LoginScreen';
import { OtpScreen } from './OtpScreen';

/**
 * Ten digits without a country code; the OTP page writes the +91 in front itself.
 */
export const MOBILE = '9876543210';

/** What each sign-in call received: its JSON body. */
export interface Calls {
  /**
   * One entry for each request, in order of arrival; a resend adds a second entry here.
   */
  send: Record<string, unknown>[];
  verify: Record<string, unknown>[];
}

export { noAnswer, ok, status, type Reply } from '../../test/replies';

/** Answers the two sign-in calls and the configuration; returns the recorded calls. */
export function answer(
  server: SetupServer,
  replies: { send?: Reply; verify?: Reply; config?: JsonBodyType } = {},
): Calls {
  // The handlers below keep adding to these arrays after the function has returned, so a test can
  // hold on to the result and look at it after each step.
  const calls: Calls = { send: [], verify: [] };
  server.use(
    http.get('*/api/mobile/app-config', () => HttpResponse.json(replies.config ?? {})),
    http.post('*/api/auth/send-otp', async ({ request }) => {
      // Recorded before the reply is made, so a call that is answered with a failure still counts.
      calls.send.push((await request.json()) as Record<string, unknown>);
      return (replies.send ?? ok({ success: true, sessionId: 'S1' }))();
    }),
    http.post('*/api/auth/verify-otp', async ({ request }) => {
      calls.verify.push((await request.json()) as Record<string, unknown>);
      // By default the code is accepted: the reply carries a token and a customer, enough for the
      // whole road to end on the home page.
      return (replies.verify ?? ok({ success: true, accessToken: 'T1', user: { id: 7 } }))();
    }),
  );
  return calls;
}

function Home() {
  return <p>home page</p>;
}

const routes: AppRoute[] = [
  { path: '/splash', parent: null, build: () => <p>splash page</p> },
  { path: '/login', parent: null, build: () => <LoginScreen /> },
  {
    path: '/login/otp',
    parent: '/login',
    // A push without arguments gives an empty mobile number, which makes the OTP page return to
    // login.
    build: ({ extra }) => (
      <OtpScreen args={extra instanceof OtpArgs ? extra : new OtpArgs({ mobile: '' })} />
    ),
  },
  { path: '/', build: () => <Home /> },
];

/** Renders the app's sign-in road at `/login`, signed out. */
export async function renderSignIn(options: { otp?: OtpArgs | 'none' } = {}) {
  // Created here rather than inside the platform, so a test can use the same objects the pages
  // work with.
  const smsCode = new TestSmsCode();
  const links = new TestExternalLinks();
  const platform = createTestPlatform({ smsCode, externalLinks: links });
  const store = createAppStore([override(platformProvider, platform)]);
  const router = new AppRouter({
    routes,
    initialLocation: '/login',
    session: new _SessionListenable(store),
  });
  await act(async () => {
    render(
      <Provider store={store}>
        <RouterView router={router} />
        <SnackHost />
      </Provider>,
    );
  });
  // Waits until the login page is really there, so the OTP page is pushed on top of it and its
  // back action has somewhere to go.
  await screen.findByTestId('login-mobile');
  // Left out, the test stays on login; 'none' opens the OTP page without arguments.
  if (options.otp) {
    await act(async () => {
      router.push('/login/otp', options.otp === 'none' ? undefined : options.otp);
    });
  }
  return { store, router, smsCode, links, platform };
}
