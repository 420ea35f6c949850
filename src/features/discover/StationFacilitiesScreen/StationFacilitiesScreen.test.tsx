/*
 * Tests the facilities page through the real routes, with the details endpoint answered by msw and
 * with test doubles for outside links and device location. `open` builds a store and router and
 * pushes the page over a plain chargers page; `answerDetails` scripts the server's replies and
 * records the requests. Replies must be set up before the page opens, because opening it with a
 * numeric id sends a request. The groups cover loading with its retries and time limits, the
 * content drawn, and the links that leave the app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { AppRouter } from '../../../core/router/appRouter';
import { FacilitiesArgs } from '../../../core/router/routeArgs';
import { RouterView } from '../../../core/router/RouterView';
import { clockProvider } from '../../../core/state/clock';
import { createAppStore, override } from '../../../core/state/holders';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { snackProvider } from '../../../core/widgets/snack';
import { TestExternalLinks } from '../../../platform/externalLinks';
import { TestDeviceLocation } from '../../../platform/location';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { mswServer } from '../../../test/mswServer';
import { locationProvider } from '../data/discoverProviders';
import { StationDetails } from '../data/stationDetails';
import { StationSeed } from '../data/stationRecords';
import { discoverRoutes } from '../discoverRoutes';
import { ATTEMPT_TIMEOUT_MS } from './useFacilitiesDetails';

const server = mswServer();
// One test fakes the timers; restoring them here keeps that from leaking into the next test, even
// when it fails midway.
afterEach(() => vi.useRealTimers());

/** A response, no answer ever, a failed connection, or the details 15 s late. */
type Reply = Response | 'hang' | 'drop' | 'late';

/** The details endpoint answering `replies` in turn (the last one again after that). */
function answerDetails(...replies: Reply[]) {
  // The same array is handed to the test and grows with each request, so a test can read it at any
  // later point.
  const calls: string[] = [];
  server.use(
    http.get('*/api/mobile/stations/:id/details', async ({ params }) => {
      // Recorded before the reply is picked, so `calls.length` already counts this request.
      calls.push(String(params.id));
      // With two replies, request 1 takes index 0, request 2 index 1, and request 3 takes min(3,
      // 2) - 1 = 1, the last reply again.
      const reply = replies[Math.min(calls.length, replies.length) - 1]!;
      if (reply === 'hang') {
        // Leaves the request pending for the whole test; the return below just gives the branch a
        // value of the right type.
        await delay('infinite');
        return HttpResponse.json({});
      }
      // A network error, so the request itself fails and no status code arrives.
      if (reply === 'drop') return HttpResponse.error();
      if (reply === 'late') {
        // Longer than one attempt of 10 s and shorter than two, so this reply comes in while the
        // second attempt is running.
        await delay(15_000);
        return ok(body());
      }
      // The body of a response can be read just once, and the last reply may be served many times,
      // so a copy is sent.
      return reply.clone();
    }),
  );
  return calls;
}

/**
 * The contacts are deliberately incomplete for linking: the phone has spaces, the WhatsApp number
 * has no country code and the website has no scheme. The links test expects them completed.
 */
const business = {
  city: 'Chennai',
  state: 'Tamil Nadu',
  pin_code: '600040',
  public_name: 'VR Chennai EV Hub',
  category: 'Mall',
  hours_type: 'fixed',
  open_time: '06:00',
  close_time: '23:00',
  public_access: 'Public',
  open_days: 'Mon–Sun',
  phone: '+91 44 4000 1101',
  whatsapp: '98765 43210',
  website: 'example.com',
  description: 'Level B1, next to lift lobby C.',
};

/**
 * Builds a fresh object on each call, so a test may change its copy. `overrides` reach the
 * business details alone; since the page title prefers `public_name`, a test that needs another
 * title overrides that field and not just `name`.
 */
function body(name = 'Voltana Anna Nagar', overrides: Record<string, unknown> = {}) {
  return {
    station: {
      station_name: name,
      company_name: 'Voltana Charging Pvt Ltd',
      address: '2nd Avenue, Anna Nagar',
      latitude: 13.085,
      longitude: 80.2101,
      status: 'online',
    },
    business_details: { ...business, ...overrides },
    photos: [],
    facilities: ['parking', 'restroom', 'food', 'wifi', 'cctv', 'ev_lounge'].map((code) => ({
      code,
      name: code === 'ev_lounge' ? 'EV lounge' : code.toUpperCase(),
    })),
  };
}

const ok = (json: JsonBodyType) => HttpResponse.json(json);
/**
 * Its name differs from both names in `body`, so the title tells whether the seed or the details
 * are on screen.
 */
const seed = new StationSeed({ name: 'Anna Nagar (seed)', latitude: 13.085, longitude: 80.2101 });

interface Open {
  /**
   * What the route is handed: a seed, a `FacilitiesArgs` with details, or nothing.
   */
  extra?: unknown;
  /**
   * Text, as it stands in the path, so that an id that is not a number can be tried too.
   */
  id?: string;
  /**
   * Finds the device position before the page opens; otherwise no distance can be shown.
   */
  located?: boolean;
  /**
   * Fixes the clock for opening hours; without it the store keeps its own clock.
   */
  now?: Date;
}

/** The facilities page pushed over a page of chargers, as the station page opens it. */
async function open({ extra, id = '101', located = false, now }: Open = {}) {
  const links = new TestExternalLinks();
  const location = new TestDeviceLocation({ position: { latitude: 13.06, longitude: 80.25 } });
  const store = createAppStore([
    override(platformProvider, createTestPlatform({ externalLinks: links, location })),
    ...(now ? [override(clockProvider, { now: () => now })] : []),
  ]);
  // Must come before the page is pushed, so that the first render can already show a straight-line
  // distance.
  if (located) await locationProvider.notifier(store).locate();
  // The route loads the page on demand; loaded here, a slow first import never times a test out.
  await import('./StationFacilitiesScreen');
  // Starts on the chargers page and not on the facilities page, so that going back has somewhere
  // to go.
  const router = new AppRouter({
    routes: [{ path: '/', build: () => <p>chargers</p> }, ...discoverRoutes()],
    initialLocation: '/',
  });
  await act(async () => {
    renderWithStore(<RouterView router={router} />, store);
  });
  // A separate step from the first render: the push then happens on a router whose view is already
  // showing.
  await act(async () => {
    router.push(`/stations/${id}/facilities`, extra);
  });
  // The page's module loads on first use.
  await screen.findByRole('heading', { level: 1 });
  // A function and not a value, so each call reads the snack as it is at that moment; null when
  // there is none.
  const snack = () => store.get(snackProvider)?.text ?? null;
  return { store, router, links, snack };
}

/**
 * Arguments as from a page that already has the details, which lets the facilities page open
 * without its skeleton.
 */
const handed = (json: unknown = body()) =>
  new FacilitiesArgs({ seed, details: StationDetails.fromJson(json) });
/** The page handed `json` as details, with the quiet refresh answering the same. */
function openWith(json: JsonBodyType, options: Open = {}) {
  // Both sources carry the same data, so the content a test checks does not depend on whether the
  // refresh has ended. `options` is spread last and could replace `extra`.
  answerDetails(ok(json));
  return open({ extra: handed(json), ...options });
}

/**
 * Gives pending replies and the renders they cause one timer turn to finish. Tests that wait for a
 * second request, or for a late one to be dropped, call it twice.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('StationFacilitiesScreen loading', () => {
  it('shows handed details at once, and a failed quiet refresh changes nothing', async () => {
    // The one reply serves the first attempt and its retry alike.
    const calls = answerDetails(new HttpResponse(null, { status: 500 }));
    await open({ extra: handed() });
    expect(screen.queryByTestId('facilities-loading')).toBeNull();
    expect(title()).toBe('VR Chennai EV Hub');
    // Reading goes on from the new page, not from the covered one.
    expect(screen.getByTestId('facilities-page').parentElement).toHaveFocus();
    await settle();
    await settle();
    // The refresh was tried twice and failed twice, yet the title stays and no alert appears.
    expect(calls).toEqual(['101', '101']);
    expect(title()).toBe('VR Chennai EV Hub');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("shows the seed's name over the skeleton until the details arrive", async () => {
    // The promise callback runs at once, so `release` is the real resolver before anything calls
    // it; the empty function just gives the variable a value until then.
    let release: () => void = () => {};
    const answer = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get('*/api/mobile/stations/:id/details', async () => {
        // Holds the reply until the test has seen the seed's name and the skeleton.
        await answer;
        return ok(body());
      }),
    );
    await open({ extra: seed });
    expect(title()).toBe('Anna Nagar (seed)');
    expect(screen.getByTestId('facilities-loading')).toBeInTheDocument();
    release();
    expect(await screen.findByText('VR Chennai EV Hub')).toBeInTheDocument();
    expect(screen.queryByTestId('facilities-loading')).toBeNull();
  });

  it('says "Station not found" for an id that is not a number, without a request', async () => {
    // A good reply is ready on purpose: the error must come from the id itself, as the empty
    // request list shows.
    const calls = answerDetails(ok(body()));
    await open({ id: 'abc' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Station not found');
    expect(title()).toBe('Station facilities');
    expect(calls).toEqual([]);
  });

  // Each row gives the case, the replies, the text shown and the number of requests. A 500 or a
  // dropped connection is tried a second time; a 404 or 403 is final after one request. The
  // server's own `detail` is shown when it sent one, else a general text with the status code.
  it.each<[string, Reply[], string, number]>([
    [
      'a refusal is not asked again',
      [HttpResponse.json({ detail: 'Station not found' }, { status: 404 })],
      'Station not found',
      1,
    ],
    [
      'a server fault twice',
      [new HttpResponse(null, { status: 500 })],
      'Something went wrong (500).',
      2,
    ],
    ['no reply twice', ['drop'], 'Check your internet connection and try again.', 2],
    [
      'a refusal without a message',
      [new HttpResponse(null, { status: 403 })],
      'Something went wrong (403).',
      1,
    ],
  ])('%s: the error view, after %#', async (_case, replies, text, requests) => {
    const calls = answerDetails(...replies);
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(calls).toHaveLength(requests);
  });

  it('retries a server fault at once and shows the details with no error', async () => {
    // The second request succeeds, so the first failure must leave no trace on the page.
    const calls = answerDetails(new HttpResponse(null, { status: 500 }), ok(body()));
    await open();
    expect(await screen.findByText('VR Chennai EV Hub')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls).toHaveLength(2);
  });

  it('gives up after two attempts of 10 s with the time-out text, and ignores the late reply', async () => {
    // Time also runs on its own, so the page's first showing is not held up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The first attempt is answered at 15 s, after it was given up, and the second is not
    // answered, so the page has no usable reply.
    const calls = answerDetails('late', 'hang');
    await open();
    // To 10 s: the first attempt ends and the second starts, with the skeleton still up.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS);
    });
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('facilities-loading')).toBeInTheDocument();
    // Stops at about 19 s: past the late reply at 15 s, but 1 s before the second attempt runs
    // out. Seeing the skeleton here shows that the reply was dropped and not merely still on its
    // way.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS - 1000);
    });
    // The first attempt's reply came at 15 s, after its limit: it is not shown.
    expect(screen.getByTestId('facilities-loading')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Another 1.1 s passes the second limit at 20 s with 0.1 s to spare.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1100);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('The server took too long to answer.');
  });

  it('retries from the error view with the skeleton, then shows the details', async () => {
    // A 404 is not retried by itself, so the second request can come just from the button. Leaving
    // it unanswered keeps the skeleton on screen long enough to check.
    const calls = answerDetails(new HttpResponse(null, { status: 404 }), 'hang');
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('facilities-loading')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    await settle();
    expect(calls).toHaveLength(2);
  });

  // Two loads overlap here: the quiet refresh sent on opening, and the one the pull starts.
  it('drops an older load that ends after a pull', async () => {
    let releaseFirst: () => void = () => {};
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    const calls: number[] = [];
    server.use(
      http.get('*/api/mobile/stations/:id/details', async () => {
        calls.push(calls.length + 1);
        // The first request waits for `releaseFirst`, while the pull's request is answered at
        // once, so the replies arrive in the opposite order to the requests.
        if (calls.length === 1) {
          await first;
          return ok(body('Old name', { public_name: 'Old name' }));
        }
        return ok(body('New name', { public_name: 'New name' }));
      }),
    );
    await open({ extra: handed() });
    pull(screen.getByTestId('facilities-page'));
    expect(await screen.findByText('New name')).toBeInTheDocument();
    // The older reply arrives after the newer one is shown; without a guard on order it would put
    // "Old name" back.
    releaseFirst();
    await settle();
    await settle();
    expect(title()).toBe('New name');
    expect(calls).toEqual([1, 2]);
  });
});

/** A finger pulling the page down from its top. */
function pull(area: Element) {
  // The same pointer id on every event makes them one gesture, and the touch type makes it a
  // finger and not a mouse.
  const init = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch' };
  fireEvent.pointerDown(area, { ...init, clientY: 100 });
  // Twenty moves of 10 px, from 110 to 300, so the page sees a gradual drag of 200 px and not one
  // jump.
  for (let y = 10; y <= 200; y += 10) fireEvent.pointerMove(area, { ...init, clientY: 100 + y });
  fireEvent.pointerUp(area, { ...init, clientY: 300 });
}

describe('StationFacilitiesScreen content', () => {
  it('shows the address, hours, six facilities and the about section', async () => {
    answerDetails(ok(body()));
    // Noon lies between 06:00 and 23:00, so the card must say open whatever the real time of the
    // run.
    await open({ extra: handed(), now: new Date(2025, 5, 14, 12, 0) });
    expect(screen.getByTestId('facilities-address')).toHaveTextContent(
      '2nd Avenue, Anna Nagar, Chennai, Tamil Nadu, 600040',
    );
    // No position was asked for in this test, so there is nothing to measure a distance from.
    expect(screen.getByTestId('facilities-distance')).toHaveTextContent('Location unavailable');
    const hours = screen.getByTestId('facilities-hours');
    expect(hours).toHaveTextContent('Open now');
    expect(hours).toHaveTextContent('06:00 AM – 11:00 PM');
    expect(hours).toHaveTextContent('Mon–Sun');
    const grid = screen.getByTestId('facilities-grid');
    // Compares the whole list, so the number of facilities and their order count as well as the
    // names.
    expect(
      within(grid)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['PARKING', 'RESTROOM', 'FOOD', 'WIFI', 'CCTV', 'EV lounge']);
    const about = screen.getByTestId('facilities-about');
    expect(about).toHaveTextContent('Level B1, next to lift lobby C.');
    expect(about).toHaveTextContent('Voltana Charging Pvt Ltd');
  });

  // In the first row the street holds both locality and pin code, so nothing is added. In the
  // second it holds the city but not the full "Chennai, Tamil Nadu", so that is added whole. In
  // the third, with no street, state or pin code, the city stands alone.
  it.each([
    [
      '2nd Avenue, Anna Nagar, Chennai, Tamil Nadu 600040',
      {},
      '2nd Avenue, Anna Nagar, Chennai, Tamil Nadu 600040',
    ],
    [
      '2nd Avenue, Anna Nagar, chennai',
      {},
      '2nd Avenue, Anna Nagar, chennai, Chennai, Tamil Nadu, 600040',
    ],
    ['', { state: null, pin_code: null }, 'Chennai'],
  ])(
    'writes the address %j without repeating what it already says',
    async (address, fields, line) => {
      const json = body();
      json.station.address = address;
      Object.assign(json.business_details, fields);
      await openWith(json);
      // "Address" is the label drawn just before the line; including it proves that nothing, such
      // as a stray comma, comes ahead of the text.
      expect(screen.getByTestId('facilities-address')).toHaveTextContent(`Address${line}`);
    },
  );

  // The last column tells whether the opening, closing and days rows are shown. Hours that cannot
  // be read are treated like round-the-clock ones.
  it.each([
    ['closed at night', { open_time: '06:00', close_time: '23:00' }, 'Closed now', true],
    ['round the clock', { hours_type: '24h' }, 'Open now', false],
    ['at an unreadable time', { open_time: 'noon' }, 'Open now', false],
  ])('reads hours %s', async (_case, hours, state, rows) => {
    // Half an hour after closing time, so fixed hours read closed while the other two cases still
    // read open.
    await openWith(body(undefined, hours), { now: new Date(2025, 5, 14, 23, 30) });
    const card = screen.getByTestId('facilities-hours');
    expect(card).toHaveTextContent(state);
    if (!rows) expect(card).toHaveTextContent('Open 24 hours');
    // The text must match in full, so "Opens" finds the row's label and not the "Open now"
    // heading.
    expect(within(card).queryByText('Opens') !== null).toBe(rows);
  });

  it('shows the empty facilities text and no about section without its sources', async () => {
    // Has no address, city, pin code, company or description, which leaves each fallback on the
    // page to show itself.
    const bare = {
      station: { station_name: 'Bare', latitude: 13, longitude: 80 },
      business_details: { phone: '' },
      facilities: [],
    };
    await openWith(bare);
    expect(screen.getByText('No facilities listed yet.')).toBeInTheDocument();
    expect(screen.queryByTestId('facilities-about')).toBeNull();
    expect(screen.getByTestId('facilities-address')).toHaveTextContent('—');
  });

  it('reads the distance "~x km" until the road distance arrives, then road km and time', async () => {
    let release: () => void = () => {};
    const road = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get('*/api/mobile/road-distance', async () => {
        // Keeps the road answer back so that the straight-line text can be seen first.
        await road;
        // 125 minutes is more than two hours, so the time must be split: 2 h and 5 min.
        return ok({ distance_km: 5.2, duration_minutes: 125 });
      }),
    );
    answerDetails(ok(body()));
    await open({ extra: handed(), located: true });
    const line = screen.getByTestId('facilities-distance');
    // The pattern leaves the number open, because it is computed from the two positions; the "~"
    // and the wording are what matter here.
    expect(line.textContent).toMatch(/^~\d+(\.\d+)? km · From your location to the station$/);
    release();
    await vi.waitFor(() =>
      expect(line).toHaveTextContent('5.2 km · 2 h 5 min · From your location to the station'),
    );
  });

  it('shows facility names in Tamil from our table, keeping the name of an unknown one', async () => {
    answerDetails(ok(body()));
    const { store } = await open({ extra: handed() });
    // Switched while the page is showing, so this also checks that the names already drawn change.
    await act(() => languageProvider.notifier(store).set(AppLanguage.ta));
    const names = within(screen.getByTestId('facilities-grid')).getAllByRole('listitem');
    expect(names[0]).toHaveTextContent('வாகன நிறுத்தம்');
    // The sixth facility has no entry in the table, so the name sent by the server stays.
    expect(names[5]).toHaveTextContent('EV lounge');
  });
});

describe('StationFacilitiesScreen links', () => {
  it('calls, chats and opens the web site through the link opener', async () => {
    answerDetails(ok(body()));
    const { links, snack } = await open({ extra: handed() });
    fireEvent.click(screen.getByTestId('facilities-call'));
    fireEvent.click(screen.getByTestId('facilities-whatsapp'));
    fireEvent.click(screen.getByTestId('facilities-website'));
    // Directions go through the same opener, and `links.opened` keeps the order of the clicks.
    fireEvent.click(screen.getByTestId('facilities-go'));
    await settle();
    // The phone loses its spaces, the WhatsApp number gains 91, the website gains https, and the
    // directions carry the station's latitude and longitude.
    expect(links.opened).toEqual([
      'tel:+914440001101',
      'https://wa.me/919876543210',
      'https://example.com/',
      'https://www.google.com/maps/dir/?api=1&destination=13.085,80.2101&travelmode=driving',
    ]);
    expect(snack()).toBeNull();
  });

  // Covers values that are missing, that hold no digits, and that use a scheme other than https.
  // Each button has its own text, and the website text speaks of failing to open, not of a missing
  // address.
  it.each([
    [
      'no phone',
      { phone: null, whatsapp: null },
      'facilities-call',
      'Station phone number is unavailable.',
    ],
    [
      'a phone without digits',
      { phone: 'n/a', whatsapp: null },
      'facilities-call',
      'Station phone number is unavailable.',
    ],
    [
      'no WhatsApp number',
      { phone: null, whatsapp: null },
      'facilities-whatsapp',
      'WhatsApp number is unavailable.',
    ],
    [
      'an ftp site',
      { website: 'ftp://x' },
      'facilities-website',
      'Unable to open the station website.',
    ],
    [
      'a plain-http site',
      { website: 'http://x.in' },
      'facilities-website',
      'Unable to open the station website.',
    ],
  ])('with %s says so in a snack and opens nothing', async (_case, fields, button, text) => {
    const { links, snack } = await openWith(body(undefined, fields));
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect(snack()).toBe(text);
    // The message alone is not enough: nothing may have been handed to the opener as opened.
    expect(links.opened).toEqual([]);
  });

  it('says so when the dialler cannot be opened', async () => {
    answerDetails(ok(body()));
    const { links, snack } = await open({ extra: handed() });
    // Set after the page is open and before the click. The number itself is good here, so the
    // snack can come just from the failed launch.
    links.failing = true;
    fireEvent.click(screen.getByTestId('facilities-call'));
    await settle();
    expect(snack()).toBe('Station phone number is unavailable.');
  });

  it('goes back to the chargers', async () => {
    answerDetails(ok(body()));
    const { router } = await open({ extra: handed() });
    fireEvent.click(screen.getByTestId('facilities-back'));
    // The location is that of the page underneath, so the button went back and did not push a new
    // page for the station.
    expect(router.location).toBe('/');
  });
});
