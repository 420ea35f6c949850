/*
 * Checks what each route hands to its page, without rendering any page. A test finds a route by
 * its path pattern, calls `build` with made-up address parts and an `extra`, and reads the props
 * of the element it returns. Pages that check their inputs in code loaded on demand go through
 * `builtPage` first, since their first element holds the raw inputs. Much of the tables is about
 * an `extra` of the wrong kind, which has to become null or an empty value rather than reach the
 * page.
 */
import type { ReactElement, ReactNode } from 'react';
import type { LazyRoutePage } from './core/widgets/lazyComponent';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChargerLookup } from './features/discover/data/connectorRecords';
import { StationDetails } from './features/discover/data/stationDetails';
import { StationSeed } from './features/discover/data/stationRecords';
import type { StationFacilitiesScreenProps } from './features/discover/StationFacilitiesScreen/StationFacilitiesScreen';
import { AppRouter } from './core/router/appRouter';
import { appRoutes } from './appRoutes';
import { accountRoutes } from './features/account/accountRoutes';
import { Vehicle } from './features/account/data/vehicleRecords';
import {
  ChargeRequest,
  FacilitiesArgs,
  LiveChargingArgs,
  OtpArgs,
  WebPageArgs,
} from './core/router/routeArgs';
import { Routes } from './core/router/routes';

// The tab pages read the app configuration; the shell is built for the branch rows.
const server = setupServer(http.get('*/api/mobile/app-config', () => HttpResponse.json({})));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The tables below use these records both as the right input for one route and as the wrong kind
 * of input for another.
 */
const request = new ChargeRequest({
  stationId: 3,
  stationName: 'Anna Nagar',
  chargerCode: 'AB1',
  connectorNo: 2,
  powerKw: 60,
  connector: { connector_no: 2 },
});
const live = new LiveChargingArgs({ chargerCode: 'AB1', connectorNo: 2, commandId: '17' });
const web = new WebPageArgs({ title: 'Terms', url: 'https://example.in/terms' });
const seed = new StationSeed({ name: 'Anna Nagar', latitude: 13.08, longitude: 80.21 });
/**
 * The slash and the space in this code make the charger address below prove its encoding.
 */
const lookup = new ChargerLookup('A/B 1', true, 3, 'Anna Nagar', null, null, null);
/**
 * The page element a route gives: a page that checks its inputs with code loaded beside it is
 * built by that code from the route's raw inputs.
 */
async function builtPage<P>(element: ReactNode): Promise<ReactElement<P>> {
  // The element is inspected, not rendered, so its type and props can be read directly.
  const page = element as ReactElement<Record<string, unknown>>;
  const type = page.type as Partial<LazyRoutePage<{ extra: unknown }>>;
  // Without `loadRoute` the route has already given the page its final props, so the element is
  // returned as it is. This lets one table mix both kinds of page.
  if (typeof type.loadRoute !== 'function') return page as ReactElement<P>;
  // Loads the page's code and gets the function that turns the raw inputs into the checked page
  // element.
  const build = await type.loadRoute();
  return build(page.props as { extra: unknown }) as ReactElement<P>;
}

/** The props that the route of `path` gives its page for `extra`. */
function pageProps(path: string, extra: unknown): Record<string, unknown> {
  // A path that is not in the table gives undefined here, and the `build` call then throws and
  // fails the test.
  const route = appRoutes().find((r) => r.path === path)!;
  // The params and the query are empty, so this helper suits routes whose tested prop comes from
  // `extra` alone.
  const page = route.build({
    location: path,
    path,
    params: {},
    query: new URLSearchParams(),
    extra,
  });
  return (page as ReactElement<Record<string, unknown>>).props;
}

describe('route arguments', () => {
  const otp = new OtpArgs({ mobile: '9876543210', sessionId: 's1' });
  // The second row holds a mobile number in a plain object, and the number is dropped: the route
  // asks for an `OtpArgs` instance, not for matching fields.
  it.each<[unknown, OtpArgs]>([
    [undefined, new OtpArgs({ mobile: '', sessionId: null })],
    [{ mobile: '9876543210' }, new OtpArgs({ mobile: '', sessionId: null })],
    [otp, otp],
  ])('builds the OTP page from %o with %o', (extra, args) => {
    const route = appRoutes().find((r) => r.path === '/login/otp')!;
    const page = route.build({
      location: '/login/otp',
      path: '/login/otp',
      params: {},
      query: new URLSearchParams(),
      extra,
    }) as ReactElement<{ args: OtpArgs }>;
    expect(page.props.args).toEqual(args);
    // `toEqual` compares fields and ignores the class, so the class is checked separately.
    expect(page.props.args).toBeInstanceOf(OtpArgs);
  });

  // `{ ...request }` has the same fields but has lost its class, so it counts as no request. The
  // live arguments are an instance of another class and are refused as well.
  it.each<[unknown, ChargeRequest | null]>([
    [request, request],
    [{ ...request }, null],
    [live, null],
    [undefined, null],
  ])('gives the confirm page %o as %o', (extra, expected) => {
    // `toBe` asks for the very same object, so a route that copied the request would fail here.
    expect(pageProps('/charge/confirm', extra).request).toBe(expected);
  });

  const details = StationDetails.fromJson({ station: { station_name: 'Anna Nagar Hub' } });
  // The two parts of `FacilitiesArgs` are checked one by one: a plain `{ name: 'x' }` is no seed
  // and a seed is no details, so both become null. An id that is not a number, such as `abc`,
  // becomes 0.
  it.each<[string, string, unknown, StationFacilitiesScreenProps]>([
    ['a seed', '12', seed, { id: 12, seed, details: null }],
    ['nothing', '12', undefined, { id: 12, seed: null, details: null }],
    ['both parts', '12', new FacilitiesArgs({ seed, details }), { id: 12, seed, details }],
    ['only details', 'abc', new FacilitiesArgs({ details }), { id: 0, seed: null, details }],
    [
      'parts of the wrong kinds',
      '12',
      new FacilitiesArgs({ seed: { name: 'x' }, details: seed }),
      { id: 12, seed: null, details: null },
    ],
    ['a charger lookup', '12', lookup, { id: 12, seed: null, details: null }],
  ])('builds the facilities page from %s', async (_case, id, extra, inputs) => {
    const route = appRoutes().find((r) => r.path === '/stations/:id/facilities')!;
    // The first element of this route may hold the raw `extra`; `builtPage` gives the one with
    // `id`, `seed` and `details` worked out.
    const page = await builtPage<StationFacilitiesScreenProps>(
      route.build({
        location: `/stations/${id}/facilities`,
        path: '/stations/:id/facilities',
        params: { id },
        query: new URLSearchParams(),
        extra,
      }),
    );
    expect(page.props).toEqual(inputs);
  });

  it.each<[unknown, LiveChargingArgs | null]>([
    [live, live],
    [request, null],
    [undefined, null],
  ])('gives the live page %o as %o', (extra, expected) => {
    expect(pageProps('/charging/live', extra).args).toBe(expected);
  });

  // A Map is turned into a plain object, so the number key 1 becomes the property `1`. A list is
  // not a record and gives null.
  it.each<[unknown, unknown]>([
    [new Map([['kwh', 4]]), { kwh: 4 }],
    [new Map([[1, 'a']]), { 1: 'a' }],
    [['a'], null],
  ])('gives the bill page %o as %o', (extra, expected) => {
    // Compared by content, because the object made from a Map is a new one.
    expect(pageProps('/charging/complete', extra).session).toEqual(expected);
  });

  // Columns: the route's pattern, the address, its params, the extra, the prop to read and its
  // expected value. A receipt id of letters gives null here, unlike the facilities id, which falls
  // back to 0. A top-up amount has to be a number already: 12.5 passes, while the text `500` gives
  // null. A result that is not a record, such as `PAID`, becomes an empty object.
  it.each<[string, string, Record<string, string>, unknown, string, unknown]>([
    ['/wallet/receipts/:id', '/wallet/receipts/42', { id: '42' }, undefined, 'receiptId', 42],
    ['/wallet/receipts/:id', '/wallet/receipts/abc', { id: 'abc' }, undefined, 'receiptId', null],
    [
      '/history/receipt',
      '/history/receipt',
      {},
      new Map([[1, 'a']]),
      'transactionJson',
      { 1: 'a' },
    ],
    ['/history/receipt', '/history/receipt', {}, { id: 9 }, 'transactionJson', { id: 9 }],
    ['/history/receipt', '/history/receipt', {}, ['a'], 'transactionJson', null],
    ['/wallet/top-up', '/wallet/top-up', {}, 500, 'amountRupees', 500],
    ['/wallet/top-up', '/wallet/top-up', {}, 12.5, 'amountRupees', 12.5],
    ['/wallet/top-up', '/wallet/top-up', {}, '500', 'amountRupees', null],
    ['/wallet/top-up/result', '/wallet/top-up/result', {}, 'PAID', 'result', {}],
    [
      '/wallet/top-up/result',
      '/wallet/top-up/result',
      {},
      { orderId: 'ORD1', status: 'PAID' },
      'result',
      { orderId: 'ORD1', status: 'PAID' },
    ],
  ])('gives %s at %s its %s', (path, location, params, extra, prop, expected) => {
    const route = appRoutes().find((r) => r.path === path)!;
    const page = route.build({
      location,
      path,
      params,
      query: new URLSearchParams(),
      extra,
    }) as ReactElement<Record<string, unknown>>;
    expect(page.props[prop]).toEqual(expected);
  });

  // A bare address is not enough to open the web page; it takes a `WebPageArgs` instance.
  it.each<[unknown, WebPageArgs | null]>([
    [web, web],
    ['https://example.in', null],
  ])('gives the web page %o as %o', (extra, expected) => {
    expect(pageProps('/web', extra).args).toBe(expected);
  });

  // The first row goes from `Routes.charger` through the router's matching and back to `A/B 1`, so
  // the slash inside the code must not split the path. A connector that is not a number (`two`)
  // gives null, and so does a seed passed where a lookup belongs.
  it.each<
    [string, unknown, { code: string; lookup: ChargerLookup | null; connector: number | null }]
  >([
    [Routes.charger('A/B 1', 2), lookup, { code: 'A/B 1', lookup, connector: 2 }],
    ['/chargers/X', seed, { code: 'X', lookup: null, connector: null }],
    ['/chargers/X?connector=two', undefined, { code: 'X', lookup: null, connector: null }],
  ])('%s with %o gives the charger page %o', async (location, extra, inputs) => {
    // The router serves here for its matching alone; nothing navigates, so the initial location
    // has no effect on the result.
    const router = new AppRouter({ routes: appRoutes(), initialLocation: '/login' });
    // Unlike the other tests, the params and the query come from the real address and are not
    // written by hand.
    const { route, params, path, search } = router.model.resolve(location);
    expect(route?.path).toBe('/chargers/:code');
    const page = await builtPage<typeof inputs>(
      route!.build({
        location,
        path,
        params,
        query: new URLSearchParams(search),
        extra,
      }),
    );
    expect(page.props).toEqual(inputs);
  });
});

describe('account routes', () => {
  it('are the twenty pages above the tab shell, in their order, each loaded when it first shows', () => {
    const routes = accountRoutes();
    // The order is part of the check, since the route table is searched in order.
    expect(routes.map((r) => r.path)).toEqual([
      '/charge/confirm',
      '/charging',
      '/charging/live',
      '/charging/complete',
      '/history',
      '/history/receipt',
      '/wallet/top-up',
      '/wallet/top-up/result',
      '/wallet/transactions',
      '/wallet/receipts/:id',
      '/account/gst',
      '/account/profile',
      '/account/vehicles',
      '/account/refer',
      '/account/vehicles/edit',
      '/settings',
      '/notifications',
      '/support',
      '/about',
      '/web',
    ]);
    for (const route of routes) {
      // No branch means the page belongs to the root stack, above the tabs. The second argument
      // names the route when the check fails.
      expect(route.branch, route.path).toBeUndefined();
      // Each route is built with no `extra`, so this also shows that none of them throws when its
      // address is opened directly.
      const page = route.build({
        location: route.path,
        path: route.path,
        params: { id: '1' },
        query: new URLSearchParams(),
        extra: undefined,
      }) as ReactElement;
      // A component loaded on demand (lazyComponent) can be fetched ahead; nothing else can.
      expect(typeof (page.type as { preload?: unknown }).preload, route.path).toBe('function');
    }
  });

  const vehicle = new Vehicle({ id: 7, make: 'Tata', model: 'Nexon EV' });
  // `42abc` gives null, so the whole text must be a number; reading just the leading digits would
  // have given 42. A `Vehicle` passed as the bill gives null although it is an object, while a Map
  // with number keys is accepted. The editor takes a real `Vehicle` and refuses a copy with the
  // same fields.
  it.each<[string, string, Record<string, string>, unknown, string, unknown]>([
    ['top-up, a number', '/wallet/top-up', {}, 500, 'amountRupees', 500.0],
    ['top-up, a text', '/wallet/top-up', {}, '500', 'amountRupees', null],
    ['a receipt id', '/wallet/receipts/:id', { id: '42' }, undefined, 'receiptId', 42],
    [
      'a receipt id of letters',
      '/wallet/receipts/:id',
      { id: 'abc' },
      undefined,
      'receiptId',
      null,
    ],
    [
      'a receipt id with letters',
      '/wallet/receipts/:id',
      { id: '42abc' },
      undefined,
      'receiptId',
      null,
    ],
    ['the bill, number keys', '/charging/complete', {}, new Map([[1, 'a']]), 'session', { 1: 'a' }],
    ['the bill, a vehicle', '/charging/complete', {}, vehicle, 'session', null],
    [
      'the web page, a plain title and address',
      '/web',
      {},
      { title: 'T', url: 'https://x.in' },
      'args',
      null,
    ],
    ['the editor, a vehicle', '/account/vehicles/edit', {}, vehicle, 'vehicle', vehicle],
    ['the editor, a look-alike', '/account/vehicles/edit', {}, { ...vehicle }, 'vehicle', null],
    ['the editor, nothing', '/account/vehicles/edit', {}, undefined, 'vehicle', null],
    ['my vehicles', '/account/vehicles', {}, vehicle, 'tab', false],
  ])('%s', async (_case, path, params, extra, prop, expected) => {
    const route = appRoutes().find((r) => r.path === path)!;
    // Some of these pages check their inputs in their own loaded code and others in the route;
    // `builtPage` brings both to final props.
    const page = await builtPage<Record<string, unknown>>(
      route.build({
        location: path,
        path,
        params,
        query: new URLSearchParams(),
        extra,
      }),
    );
    // The strict form also compares classes, so a plain copy of the vehicle would not pass for the
    // `Vehicle` itself.
    expect(page.props[prop]).toStrictEqual(expected);
  });

  it('give the vehicles tab its tab form', () => {
    const route = appRoutes().find((r) => r.path === '/vehicles')!;
    // Branches count from 0, so 6 is the seventh and last tab branch.
    expect(route.branch).toBe(6);
    const page = route.build({
      location: '/vehicles',
      path: '/vehicles',
      params: {},
      query: new URLSearchParams(),
      extra: undefined,
    }) as ReactElement<{ tab: boolean }>;
    // `/account/vehicles` gives false for this same prop in the table above, which is how the two
    // routes differ for the page.
    expect(page.props.tab).toBe(true);
  });
});
