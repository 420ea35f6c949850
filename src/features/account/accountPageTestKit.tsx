/**
 * A small world for the account page tests: a signed-in store on a test platform, the real
 * router with the hosts the root app puts over the pages, and the account endpoints answered
 * at the network boundary, with what the app sent recorded.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { ok, status, type Reply } from '../../test/replies';
import { Customer } from '../../core/auth/customer';
import { sessionProvider } from '../../core/auth/sessionProvider';
import { AppRouter, _SessionListenable } from '../../core/router/appRouter';
import { MemoryHistory } from '../../core/router/browserHistory';
import { RouterScope, RouterView } from '../../core/router/RouterView';
import type { AppRoute } from '../../core/router/routeTypes';
import { createAppStore, override, type Store } from '../../core/state/holders';
import { BottomSheetHost } from '../../core/widgets/BottomSheetHost';
import { renderWithStore } from '../../core/widgets/renderWithStore';
import { SnackHost } from '../../core/widgets/SnackHost';
import { platformProvider, type Platform } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { DialogHost } from './widgets/DialogHost';

export const ARJUN = new Customer(1001, 'Arjun Menon', '9876543210');

export { noAnswer, ok, status, type Reply } from '../../test/replies';
/** A reply that never comes. */
export const never: Reply = () => new Promise<Response>(() => {});

/** Arjun's profile as the backend answers it; `changes` replace parts of it. */
export function profileReply(
  client: Record<string, unknown> = {},
  profile: Record<string, unknown> = {},
): JsonBodyType {
  return {
    client: {
      id: 1001,
      customer_name: 'Arjun Menon',
      mobile: '9876543210',
      customer_code: 'VTN1001',
      email: 'arjun.menon@example.in',
      id_tag: 'VTNAM1001',
      ...client,
    },
    profile: {
      business_name: '',
      date_of_birth: '1990-03-05',
      gender: 'male',
      gst_registered: true,
      gstin: '33AQMPM7312R1Z9',
      has_photo: false,
      photo_updated_at: '',
      ...profile,
    },
  } as JsonBodyType;
}

export interface AccountReplies {
  profile?: Reply;
  save?: Reply;
  photo?: Reply;
  upload?: Reply;
  removePhoto?: Reply;
  gstProfile?: Reply;
  eligibility?: Reply;
  logout?: Reply;
  offers?: Reply;
  /** The wallet page: its ledger and pending orders. */
  wallet?: Reply;
}

/** What the app sent to the account endpoints. */
export interface AccountCalls {
  profileReads: number;
  photoReads: number;
  saves: Record<string, unknown>[];
  uploads: Array<{ type: string | null; size: number }>;
  removals: number;
  gstReads: number;
  eligibilityReads: number;
  /** The bearer token each logout carried. */
  logouts: Array<string | null>;
}

export function answerAccount(server: SetupServer, replies: AccountReplies = {}): AccountCalls {
  const calls: AccountCalls = {
    profileReads: 0,
    photoReads: 0,
    saves: [],
    uploads: [],
    removals: 0,
    gstReads: 0,
    eligibilityReads: 0,
    logouts: [],
  };
  const path = (p: string) => `*/api/mobile/wallet${p}`;
  server.use(
    // The tab shell reads the app configuration.
    http.get('*/api/mobile/app-config', () => HttpResponse.json({})),
    http.get(path('/profile'), () => {
      calls.profileReads += 1;
      return (replies.profile ?? ok(profileReply()))();
    }),
    http.put(path('/profile'), async ({ request }) => {
      calls.saves.push((await request.json()) as Record<string, unknown>);
      return (replies.save ?? ok(profileReply()))();
    }),
    http.get(path('/profile/photo'), () => {
      calls.photoReads += 1;
      return (replies.photo ?? status(404, { detail: 'No photo' }))();
    }),
    http.put(path('/profile/photo'), async ({ request }) => {
      const size = (await request.arrayBuffer()).byteLength;
      calls.uploads.push({ type: request.headers.get('content-type'), size });
      return (replies.upload ?? ok({ message: 'Photo saved' }))();
    }),
    http.delete(path('/profile/photo'), () => {
      calls.removals += 1;
      return (replies.removePhoto ?? ok({ message: 'Photo removed' }))();
    }),
    http.get(path('/gst-profile'), () => {
      calls.gstReads += 1;
      return (replies.gstProfile ?? ok({ gst_profile: {} }))();
    }),
    http.get(path('/eligibility'), () => {
      calls.eligibilityReads += 1;
      return (
        replies.eligibility ??
        ok({
          total_balance: 1250.5,
          paid_balance: 500.5,
          bonus_balance: 750,
          minimum_balance: 250,
          can_select_connector: true,
        })
      )();
    }),
    // The bell counts notices of the ledger and the offers.
    http.get('*/api/mobile/wallet', () =>
      (replies.wallet ?? ok({ page: 0, has_more: false, history: [], pending_orders: [] }))(),
    ),
    http.get('*/api/mobile/recharge-offers', () => (replies.offers ?? ok({ offers: [] }))()),
    http.post(path('/logout'), ({ request }) => {
      calls.logouts.push(request.headers.get('authorization'));
      return (replies.logout ?? ok({ message: 'Signed out' }))();
    }),
  );
  return calls;
}

/** A store signed in as `customer` with token "T1", on a test platform with `parts`. */
export async function signedInStore(
  customer: Customer = ARJUN,
  parts: Partial<Platform> = {},
): Promise<Store> {
  const secureStorage = new MemorySecureStorage({
    'vtn.accessToken': 'T1',
    'vtn.customer': JSON.stringify(customer.toJson()),
  });
  const store = createAppStore([
    override(platformProvider, createTestPlatform({ secureStorage, ...parts })),
  ]);
  await sessionProvider.future(store);
  return store;
}

/**
 * Renders `routes` with the real router (the session redirect included, so a sign-out shows
 * "/login"), the dialog and sheet hosts and the snack host; `open` pages are pushed over `at`.
 */
export async function renderAccountPages(
  store: Store,
  routes: readonly AppRoute[],
  at: string,
  open: readonly string[] = [],
) {
  const history = new MemoryHistory(at);
  const router = new AppRouter({
    routes: [...routes, { path: '/login', parent: null, build: () => <p>login page</p> }],
    initialLocation: at,
    session: new _SessionListenable(store),
    history,
  });
  let view!: ReturnType<typeof renderWithStore>;
  await act(async () => {
    view = renderWithStore(
      <RouterScope router={router}>
        <DialogHost>
          <RouterView router={router} />
          <BottomSheetHost />
        </DialogHost>
        <SnackHost />
      </RouterScope>,
      store,
    );
  });
  for (const location of open) act(() => router.push(location));
  await act(async () => {});
  return { ...view, router, history };
}
