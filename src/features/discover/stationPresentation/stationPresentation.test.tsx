/*
 * Checks the building blocks of a station page: the pure facts (power, access, tariff bands), the
 * photo header, the headline, the facilities preview, the tariff notes with their sheet, and the
 * favourite toggle. The helpers `connector`, `setup` and `renderIn` turn server-style rows, a test
 * platform and a router into the inputs these blocks take. Data passes through the real `fromJson`
 * and `ChargerGroup.group` steps, so the expectations cover that parsing and ordering too.
 * Components get their state by props and are rerendered with new ones, while clock, location,
 * preferences and snacks go through the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../core/router/appRouter';
import { FacilitiesArgs } from '../../../core/router/routeArgs';
import { RouterScope } from '../../../core/router/RouterView';
import { clockProvider } from '../../../core/state/clock';
import { createAppStore, override, type Store } from '../../../core/state/holders';
import { BottomSheetHost } from '../../../core/widgets/BottomSheetHost';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { snackProvider } from '../../../core/widgets/snack';
import { TestCachedImages } from '../../../platform/cachedImages';
import { TestDeviceLocation } from '../../../platform/location';
import { platformProvider, type Platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { MemoryPreferences } from '../../../platform/preferences';
import { mswServer } from '../../../test/mswServer';
import { ChargerGroup, StationConnector } from '../data/connectorRecords';
import { favoriteIdsProvider, locationProvider } from '../data/discoverProviders';
import { GeoPoint } from '../data/geoPoint';
import { Facility, StationDetails, StationPhoto, TariffTimeBand } from '../data/stationDetails';
import { StationSeed } from '../data/stationRecords';
import { FacilitiesPreview, openFacilities } from './StationActions';
import { StationHeadline, type StationHeadlineProps } from './StationHeadline';
import { StationHero, type StationHeroProps } from './StationHero';
import { showTariffSchedule, TariffNotes } from './StationTariff';
import { chargerBands, isPrivateAccess, stationPowerLabel } from './stationFacts';
import { toggleFavorite } from './toggleFavorite';

/**
 * The road-distance test adds its handler to this server.
 */
const server = mswServer();

/**
 * Builds a connector through the same JSON parsing as server rows. The caller's fields are spread
 * last, so a test can still replace the online status. Tests that need several connectors pass the
 * row position as `index`.
 */
const connector = (fields: Record<string, unknown>, index = 0) =>
  StationConnector.fromJson({ connection_status: 'online', ...fields }, index);

/**
 * The clock is overridden only when `now` is given, so a test whose result depends on the time of
 * day must pass one.
 */
function setup(parts: Partial<Platform> = {}, now?: Date) {
  return createAppStore([
    override(platformProvider, createTestPlatform(parts)),
    ...(now ? [override(clockProvider, { now: () => now })] : []),
  ]);
}

/**
 * Renders `ui` beside the routes, not through them: they build nothing and serve only to make
 * locations valid. Navigation therefore leaves `ui` mounted, and tests read the outcome from the
 * returned router. With the default `at`, the station page is the only entry, so there is nothing
 * beneath it to go back to.
 */
function renderIn(ui: ReactNode, store: Store = setup(), at = '/stations/101') {
  const router = new AppRouter({
    routes: [
      { path: '/', build: () => null },
      { path: '/stations/:id', build: () => null },
      { path: '/stations/:id/facilities', build: () => null },
    ],
    initialLocation: at,
  });
  // The sheet host sits inside the same store and router as `ui`, so a sheet opened through the
  // store shows up even when `ui` is null.
  const view = renderWithStore(
    <RouterScope router={router}>
      {ui}
      <BottomSheetHost />
    </RouterScope>,
    store,
  );
  return { ...view, router };
}

describe('station facts', () => {
  // Each row adds one step of the fallback. With connectors, the 30 and 22 kW are ignored and the
  // largest of 7.4 and 60 wins. Details of 0 kW count as unknown, so the seed's 22 is used. With
  // nothing known, 0 goes to the label helper and the dash is expected.
  it.each<[string, Record<string, unknown>[], number | null, number | null, string]>([
    [
      'AC 7.4 and DC 60 connectors',
      [
        { charger_type: 'AC', power_kw: 7.4 },
        { charger_type: 'DC', power_kw: 60 },
      ],
      30,
      22,
      'AC + DC · 60 kW',
    ],
    ['details of 30 kW and no connectors', [], 30, 22, '30 kW'],
    ['details of 0 kW and a seed of 22 kW', [], 0, 22, '22 kW'],
    ['a power of 7.4 alone', [], 7.4, null, '7.4 kW'],
    ['nothing known', [], null, null, '— kW'],
  ])('power for %s reads %j', (_case, rows, details, seedPower, label) => {
    expect(
      stationPowerLabel(
        rows.map((r, i) => connector(r, i)),
        details,
        seedPower,
      ),
    ).toBe(label);
  });

  // The match ignores case and looks anywhere in the text. Null is treated as an empty string, so
  // a station without access text counts as not private.
  it.each([
    ['Private parking', true],
    ['PRIVATE', true],
    ['Customers only', false],
    ['', false],
    [null, false],
  ])('takes the access %j as private: %s', (text, isPrivate) => {
    expect(isPrivateAccess(text)).toBe(isPrivate);
  });

  it("gives a charger the bands of its first connector's tariff, in the server's order", () => {
    // The tariff 1 band stands between the two of tariff 2, so the result shows both that foreign
    // bands drop out and that the rest keep their order.
    const bands = [
      new TariffTimeBand(2, 'Night saver', '12:00 AM', '6:00 AM', 20),
      new TariffTimeBand(1, 'Peak', '6:00 PM', '10:00 PM', 26),
      new TariffTimeBand(2, 'Day', '6:00 AM', '12:00 AM', 24),
    ];
    // Connector 2 comes first in the input, yet the bands of tariff 2 are expected, which belongs
    // to connector 1. "First connector" thus means first after grouping, not first in the rows.
    const [withTariff] = ChargerGroup.group([
      connector({ charger_code: 'Q2', connector_no: 2, tariff_id: 1 }),
      connector({ charger_code: 'Q2', connector_no: 1, tariff_id: 2 }),
    ]);
    expect(chargerBands(withTariff!, bands).map((b) => b.bandName)).toEqual(['Night saver', 'Day']);
    const [without] = ChargerGroup.group([connector({ charger_code: 'Q3' })]);
    expect(chargerBands(without!, bands)).toEqual([]);
  });
});

/** The header with quiet defaults; `over` sets what a test looks at. */
const hero = (over: Partial<StationHeroProps> = {}) => (
  <StationHero
    photos={[]}
    page={0}
    onPage={() => {}}
    isFavorite={false}
    onToggleFavorite={() => {}}
    name="Anna Nagar"
    {...over}
  />
);

describe('StationHero', () => {
  // Photo ids count from 1, so the third photo has id 3; the fetch test below relies on this in
  // its `photo=3` query.
  const photos = (...urls: string[]) => urls.map((url, i) => new StationPhoto(i + 1, url));

  // A single photo gets no dot, since there is nothing to page through; three photos get three.
  it.each([
    [0, []],
    [1, ['a.png']],
    [3, ['a.png', 'b.png', 'c.png']],
  ])('with %i photos shows %j', async (_n, urls) => {
    renderIn(hero({ photos: photos(...urls) }));
    expect(screen.queryAllByTestId('photo-dot')).toHaveLength(urls.length > 1 ? urls.length : 0);
    if (urls.length === 0) expect(screen.getByTestId('hero-fallback')).toBeInTheDocument();
  });

  it('widens the dot of the photo on show, and reports a swipe to the next one', () => {
    const onPage = vi.fn();
    const { rerender } = renderIn(
      hero({
        photos: photos('a.png', 'b.png', 'c.png'),
        onPage,
      }),
    );
    const pager = screen.getByTestId('station-photos');
    // The width is set by hand because no layout gives the pager one here. Scrolling by 412 in a
    // pager 412 wide is one whole page, hence index 1.
    Object.defineProperty(pager, 'clientWidth', { value: 412 });
    pager.scrollLeft = 412;
    fireEvent.scroll(pager);
    expect(onPage).toHaveBeenCalledWith(1);
    // The header takes its page from the prop, so the test hands the reported index back as a
    // parent would before looking at the dots.
    rerender(
      hero({
        photos: photos('a.png', 'b.png', 'c.png'),
        page: 1,
        onPage,
      }),
    );
    const current = screen.getAllByTestId('photo-dot').map((d) => d.dataset.current === 'true');
    expect(current).toEqual([false, true, false]);
  });

  it('loads no photo without a usable file name and shows the art in its page', async () => {
    const images = new TestCachedImages();
    await act(async () => {
      renderIn(
        hero({
          photos: photos('/uploads/..', '/uploads/', '/uploads/ok.png'),
        }),
        setup({ cachedImages: () => images }),
      );
    });
    // The paths ending in `..` and in a slash leave no file name to ask for, so only the third
    // photo is requested, by its bare name and its id.
    expect(images.fetched).toEqual(['/api/mobile/station-photos/ok.png?photo=3']);
    expect(screen.getAllByTestId('hero-fallback')).toHaveLength(3);
  });

  it('goes back to the page beneath, or home when there is none', () => {
    // Starting at home and pushing the station gives the back button a page to return to. The
    // second half starts on the station itself and must still end at home.
    const { router, unmount } = renderIn(hero(), setup(), '/');
    act(() => router.push('/stations/101'));
    fireEvent.click(screen.getByTestId('station-back'));
    expect(router.location).toBe('/');
    // Unmounting first keeps a single back button in the document; `getByTestId` throws when it
    // finds two.
    unmount();
    const alone = renderIn(hero());
    fireEvent.click(screen.getByTestId('station-back'));
    expect(alone.router.location).toBe('/');
  });

  it('names the heart by what it will do', () => {
    const onToggle = vi.fn();
    const { rerender } = renderIn(hero({ onToggleFavorite: onToggle }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onToggle).toHaveBeenCalledOnce();
    rerender(hero({ isFavorite: true, onToggleFavorite: onToggle }));
    expect(screen.getByTestId('station-favorite')).toHaveAccessibleName('Saved');
  });
});

describe('StationHeadline', () => {
  // Station fields are merged over a name and 30 kW, while the business details hold just what the
  // test passes.
  const details = (business: Record<string, unknown> = {}, station: Record<string, unknown> = {}) =>
    StationDetails.fromJson({
      station: { station_name: 'Anna Nagar', power_kw: 30, ...station },
      business_details: business,
    });
  const props = (over: Partial<StationHeadlineProps> = {}): StationHeadlineProps => ({
    details: null,
    seed: null,
    connectors: [],
    connectorsLoading: false,
    loading: false,
    online: true,
    name: 'Anna Nagar',
    address: '2nd Avenue',
    locality: null,
    point: null,
    ...over,
  });

  it('leaves the free chip out only while connectors load and none are known', () => {
    // Loading alone is not enough to hide the chip: in the second render it is still true, but two
    // connectors are known. Only the Available one counts as free, so the text is 1/2.
    const { rerender } = renderIn(<StationHeadline {...props({ connectorsLoading: true })} />);
    expect(screen.queryByTestId('station-free')).toBeNull();
    rerender(
      <StationHeadline
        {...props({
          connectorsLoading: true,
          connectors: [connector({ status: 'Available' }), connector({ status: 'Charging' }, 1)],
        })}
      />,
    );
    expect(screen.getByTestId('station-free')).toHaveTextContent('1/2 free');
  });

  it('shows access and hours only with details, coloured by the clock', () => {
    // Months count from 0, so 5 is June. Noon lies outside 22:00 to 06:00, a span that crosses
    // midnight, so the station must read as closed.
    const store = setup({}, new Date(2025, 5, 14, 12, 0));
    const { rerender } = renderIn(<StationHeadline {...props()} />, store);
    expect(screen.queryByTestId('station-access')).toBeNull();
    expect(screen.queryByTestId('station-hours')).toBeNull();
    rerender(
      <StationHeadline
        {...props({
          details: details({
            open_time: '22:00',
            close_time: '06:00',
            public_access: 'Private parking',
          }),
        })}
      />,
    );
    expect(screen.getByTestId('station-access')).toHaveTextContent('Private');
    const hours = screen.getByTestId('station-hours');
    expect([hours.textContent, hours.dataset.open]).toEqual(['10:00 PM – 06:00 AM', 'false']);
    rerender(<StationHeadline {...props({ details: details({ hours_type: '24h' }) })} />);
    expect(screen.getByTestId('station-access')).toHaveTextContent('Public');
    expect(screen.getByTestId('station-hours')).toHaveTextContent('Open 24 hours');
    expect(screen.getByTestId('station-hours').dataset.open).toBe('true');
  });

  it('reads the distance "~x away" until the road distance arrives', async () => {
    // The promise executor runs at once, so `release` holds the real resolver before the request
    // handler can be called.
    let release: () => void = () => {};
    const road = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get('*/api/mobile/road-distance', async () => {
        // Holds the response back until the test calls `release()`, which leaves time to see the
        // approximate distance first.
        await road;
        return HttpResponse.json({ distance_km: 12.4, duration_minutes: 45 });
      }),
    );
    const store = setup({
      location: new TestDeviceLocation({ position: { latitude: 13.06, longitude: 80.25 } }),
    });
    renderIn(<StationHeadline {...props({ point: new GeoPoint(13.085, 80.2101) })} />, store);
    expect(screen.queryByTestId('station-distance')).toBeNull();
    // Without a position there is no distance at all; locating the device brings the approximate
    // one.
    await act(() => locationProvider.notifier(store).locate());
    expect(screen.getByTestId('station-distance').textContent).toMatch(/^~\d+(\.\d)? km away$/);
    release();
    // The response arrives asynchronously after the release, so the text is polled. The 12.4 km
    // are shown rounded as 12 km.
    await vi.waitFor(() =>
      expect(screen.getByTestId('station-distance')).toHaveTextContent('12 km · 45 min'),
    );
  });

  it('shows a skeleton for the name only while loading without a seed name or details', () => {
    // The `name` prop is "Anna Nagar" in both renders, so the skeleton depends on the missing seed
    // and details, not on an empty name.
    const { rerender } = renderIn(<StationHeadline {...props({ loading: true })} />);
    expect(screen.queryByTestId('station-name')).toBeNull();
    rerender(
      <StationHeadline
        {...props({ loading: true, seed: new StationSeed({ name: 'Anna Nagar' }) })}
      />,
    );
    expect(screen.getByTestId('station-name')).toHaveTextContent('Anna Nagar');
  });
});

describe('facilities preview', () => {
  // Names end in the index, and the chip query matches a single digit, so `n` must not go above
  // 10.
  const facilities = (n: number) =>
    Array.from({ length: n }, (_, i) => new Facility(`code${i}`, `Facility ${i}`));

  // Four chips are the limit: six facilities leave 6 - 4 = 2 for the "+2", and exactly four leave
  // no counter.
  it.each([
    [6, 4, '+2'],
    [4, 4, null],
  ])('with %i facilities shows %i chips and %j', (n, chips, more) => {
    const onOpen = vi.fn();
    renderIn(<FacilitiesPreview facilities={facilities(n)} onOpen={onOpen} />);
    const card = screen.getByTestId('station-facilities-preview');
    expect(within(card).queryAllByText(/^Facility \d$/)).toHaveLength(chips);
    expect(screen.queryByTestId('facilities-more')?.textContent ?? null).toBe(more);
    // One control for assistive technology, not a button nested in another.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['See all']);
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    // The button lies in the card, so two clicks must give two calls; a button click that ran both
    // handlers would make it three.
    fireEvent.click(card);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('opens the facilities page with what the station page holds, also without details', () => {
    const router = new AppRouter({
      routes: [
        { path: '/stations/:id', build: () => null },
        { path: '/stations/:id/facilities', build: () => null },
      ],
      initialLocation: '/stations/101',
    });
    const seed = new StationSeed({ name: 'Anna Nagar' });
    openFacilities(router, 101, seed, null);
    expect(router.location).toBe('/stations/101/facilities');
    const top = router.state.stack.at(-1);
    // The `kind` check narrows the entry to a page. Any other top entry yields false, which fails
    // the comparison.
    expect(top?.kind === 'page' && top.extra).toEqual(new FacilitiesArgs({ seed, details: null }));
  });
});

describe('tariff', () => {
  const bands = [
    new TariffTimeBand(2, 'Night saver', '12:00 AM', '6:00 AM', 20),
    new TariffTimeBand(2, 'Band', '6:00 AM', '12:00 AM', 24),
  ];
  // Only the first charger has a tariff and fees. The tests use the second, reached with
  // `slice(1)`, as the plain case.
  const groups = ChargerGroup.group([
    connector({
      charger_code: 'QXV002',
      charger_type: 'DC',
      power_kw: 120,
      price_per_kwh: 24,
      tariff_id: 2,
      tariff_name: 'Highway DC',
      tariff_session_fee: 10,
      tariff_idle_fee_per_minute: 2.5,
    }),
    connector({ charger_code: 'QXV003', charger_type: 'AC', power_kw: 22, price_per_kwh: 15 }, 1),
  ]);

  it('notes the session fee and the peak rates, and opens the schedule', () => {
    const onSchedule = vi.fn();
    const { rerender } = renderIn(
      <TariffNotes groups={groups} bands={bands} onSchedule={onSchedule} />,
    );
    const notes = screen.getByTestId('station-tariff');
    expect(notes).toHaveTextContent('* Each charger has its own rate');
    expect(notes).toHaveTextContent('* Session fee may apply for some chargers');
    expect(notes).toHaveTextContent('* Peak-hour rates may apply');
    fireEvent.click(screen.getByTestId('tariff-schedule'));
    expect(onSchedule).toHaveBeenCalledOnce();
    // With just the AC charger there is no session fee above 0, and with no bands there is no peak
    // note.
    rerender(<TariffNotes groups={groups.slice(1)} bands={[]} onSchedule={onSchedule} />);
    expect(screen.getByTestId('station-tariff')).not.toHaveTextContent('Session fee');
    expect(screen.getByTestId('station-tariff')).not.toHaveTextContent('Peak-hour');
  });

  it('lists each charger with its rate, fees and own bands in a sheet at 60 % of the screen', async () => {
    const store = setup();
    renderIn(null, store);
    // `void` drops the return value, so this synchronous `act` is not handed a promise to wait
    // for.
    act(() => void showTariffSchedule(store, groups, bands));
    const sheet = screen.getByRole('dialog', { name: 'Tariff schedule' });
    expect(sheet.style.height).toBe('calc(60dvh)');
    expect(sheet.style.maxHeight).toBe('calc(90dvh)');
    const dc = within(screen.getByTestId('tariff-card-QXV002'));
    expect(dc.getByText('120 kW · Highway DC')).toBeInTheDocument();
    // The charger's rate, and the rate of its day band.
    expect(dc.getAllByText('₹24/kWh')).toHaveLength(2);
    expect(dc.getByText('Session fee ₹10.00')).toBeInTheDocument();
    expect(dc.getByText('Idle fee ₹2.5/min')).toBeInTheDocument();
    // `textContent` joins the band and its rate without a space, hence "6:00 AM₹20/kWh".
    expect(dc.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Night saver · 12:00 AM–6:00 AM₹20/kWh',
      'Band · 6:00 AM–12:00 AM₹24/kWh',
    ]);
    // The AC charger's first connector has no tariff: no bands, though the station has some.
    expect(within(screen.getByTestId('tariff-card-QXV003')).queryByRole('listitem')).toBeNull();
  });
});

describe('toggleFavorite', () => {
  const station = {
    id: 101,
    name: 'VR Chennai EV Hub',
    city: 'Chennai',
    address: '',
    point: new GeoPoint(13.085, 80.2101),
  };
  // Returns the text key itself, so the snack checks do not depend on language or wording.
  const tr = (_table: unknown, key: string) => key;

  beforeEach(() => vi.useRealTimers());
  afterEach(() => vi.useRealTimers());

  it('saves, then removes, and says so each time', async () => {
    const preferences = new MemoryPreferences();
    const store = setup({ preferences });
    const snack = () => store.get(snackProvider)?.text;
    await toggleFavorite(
      store,
      tr,
      station,
      () => true,
      () => 1700000000000,
    );
    expect(snack()).toBe('addedFavorite');
    expect(store.get(favoriteIdsProvider).has(101)).toBe(true);
    // The empty address becomes null before saving, and the stored record has no address field at
    // all. `savedAt` is the value of the injected `now`.
    expect(JSON.parse(preferences.values.get('vtn.favorites.guest') ?? '[]')).toEqual([
      {
        id: 101,
        name: 'VR Chennai EV Hub',
        city: 'Chennai',
        latitude: 13.085,
        longitude: 80.2101,
        savedAt: 1700000000000,
      },
    ]);
    // This call uses the real time, so its record differs from the stored one in `savedAt` and is
    // still recognised as the same station.
    await toggleFavorite(store, tr, station);
    expect(snack()).toBe('removedFavorite');
    expect(store.get(favoriteIdsProvider).has(101)).toBe(false);
  });

  it('says so when the favourites cannot be saved', async () => {
    const preferences = new MemoryPreferences();
    const store = setup({ preferences });
    // Reads the ids while preferences still work, before the switch below makes them fail.
    await store.get(favoriteIdsProvider);
    preferences.failing = true;
    // `toggleFavorite` catches the failure itself, so this await resolves and the snack is the
    // only sign of it.
    await toggleFavorite(store, tr, station);
    expect(store.get(snackProvider)?.text).toBe('favoritesFailed');
  });
});
