import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChargerLookup } from './features/discover/data/connectorRecords';
import { StationDetails } from './features/discover/data/stationDetails';
import { StationSeed } from './features/discover/data/stationRecords';
import type { StationFacilitiesScreenProps } from './features/discover/StationFacilitiesScreen/StationFacilitiesScreen';
import { renderWithStore } from './core/widgets/renderWithStore';
import { AppRouter } from './core/router/appRouter';
import { appRoutes } from './appRoutes';
import {
  ChargeRequest,
  FacilitiesArgs,
  LiveChargingArgs,
  OtpArgs,
  WebPageArgs,
} from './core/router/routeArgs';
import { Routes } from './core/router/routes';
import { RouterView } from './core/router/RouterView';

// The tab pages read the app configuration; the shell is built for the branch rows.
const server = setupServer(http.get('*/api/mobile/app-config', () => HttpResponse.json({})));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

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
const lookup = new ChargerLookup('A/B 1', true, 3, 'Anna Nagar', null, null, null);
const json = (value: unknown) => JSON.stringify(value);
const none = 'no argument';

/** Opens `location` with `extra` as the only page and returns what its page was given. */
async function open(location: string, extra: unknown) {
  const router = new AppRouter({ routes: appRoutes(), initialLocation: '/login' });
  renderWithStore(<RouterView router={router} />);
  act(() => router.replace(location, extra));
  const page = await screen.findByTestId('placeholder-page');
  return { name: page.dataset.page, arg: screen.getByTestId('placeholder-arg').textContent };
}

/** The props that the route of `path` gives its page for `extra`. */
function pageProps(path: string, extra: unknown): Record<string, unknown> {
  const route = appRoutes().find((r) => r.path === path)!;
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
    expect(page.props.args).toBeInstanceOf(OtpArgs);
  });

  it.each<[unknown, ChargeRequest | null]>([
    [request, request],
    [{ ...request }, null],
    [live, null],
    [undefined, null],
  ])('gives the confirm page %o as %o', (extra, expected) => {
    expect(pageProps('/charge/confirm', extra).request).toBe(expected);
  });

  const details = StationDetails.fromJson({ station: { station_name: 'Anna Nagar Hub' } });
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
  ])('builds the facilities page from %s', (_case, id, extra, inputs) => {
    const route = appRoutes().find((r) => r.path === '/stations/:id/facilities')!;
    const page = route.build({
      location: `/stations/${id}/facilities`,
      path: '/stations/:id/facilities',
      params: { id },
      query: new URLSearchParams(),
      extra,
    }) as ReactElement<StationFacilitiesScreenProps>;
    expect(page.props).toEqual(inputs);
  });

  it.each<[unknown, LiveChargingArgs | null]>([
    [live, live],
    [request, null],
    [undefined, null],
  ])('gives the live page %o as %o', (extra, expected) => {
    expect(pageProps('/charging/live', extra).args).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    [new Map([['kwh', 4]]), { kwh: 4 }],
    [new Map([[1, 'a']]), null],
    [['a'], null],
  ])('gives the bill page %o as %o', (extra, expected) => {
    expect(pageProps('/charging/complete', extra).session).toEqual(expected);
  });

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

  it.each<[unknown, WebPageArgs | null]>([
    [web, web],
    ['https://example.in', null],
  ])('gives the web page %o as %o', (extra, expected) => {
    expect(pageProps('/web', extra).args).toBe(expected);
  });

  it.each<[string, unknown, string, string]>([
    ['/wallet/top-up', 500, 'TopUpScreen', '500'],
    ['/wallet/top-up', 12.5, 'TopUpScreen', '12.5'],
    ['/wallet/top-up', '500', 'TopUpScreen', none],
    ['/wallet/top-up/result', 'PAID', 'TopUpResultScreen', none],
    ['/account/vehicles', undefined, 'VehiclesScreen', json({ tab: false })],
    ['/vehicles', undefined, 'VehiclesScreen', json({ tab: true })],
  ])('%s with %o opens %s with %s', async (location, extra, name, arg) => {
    expect(await open(location, extra)).toEqual({ name, arg });
  });

  it.each<
    [string, unknown, { code: string; lookup: ChargerLookup | null; connector: number | null }]
  >([
    [Routes.charger('A/B 1', 2), lookup, { code: 'A/B 1', lookup, connector: 2 }],
    ['/chargers/X', seed, { code: 'X', lookup: null, connector: null }],
    ['/chargers/X?connector=two', undefined, { code: 'X', lookup: null, connector: null }],
  ])('%s with %o gives the charger page %o', (location, extra, inputs) => {
    const router = new AppRouter({ routes: appRoutes(), initialLocation: '/login' });
    const { route, params, path, search } = router.model.resolve(location);
    expect(route?.path).toBe('/chargers/:code');
    const page = route!.build({
      location,
      path,
      params,
      query: new URLSearchParams(search),
      extra,
    }) as ReactElement<typeof inputs>;
    expect(page.props).toEqual(inputs);
  });
});
