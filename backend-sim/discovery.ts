/*
 * Registers the read-only routes through which a client finds stations, chargers, connectors,
 * tariff bands, map settings and photos. Station routes pass a shared check that turns the path id
 * into a station or into a 422 or 404 reply; charger routes search by code and get the charger
 * together with its station. Replies are put together from the simulator's state on each request
 * and nothing is kept here, so a change to that state shows in the next answer.
 */
import { bytes, json, notFound, unprocessable, type Reply } from './http';
import type { SimStation } from './network';
import { stationPhoto } from './photos';
import type { DriverContext, Router } from './router';
import { connectorRow, stationRow, stationSummary } from './rows';
import type { SimState } from './state';

/** Runs `answer` for the station of the path; its id is read as FastAPI reads an int parameter. */
function withStation(ctx: DriverContext, answer: (s: SimStation) => Reply): Reply {
  const raw = ctx.params.id ?? '';
  // At most nine digits with an optional minus: abc and 1.5 are refused here with 422, while -5
  // passes and is left to the lookup.
  if (!/^-?\d{1,9}$/.test(raw)) {
    return unprocessable('Input should be a valid integer, unable to parse string as an integer', [
      'path',
      'station_id',
    ]);
  }
  const station = ctx.state.network.station(Number(raw));
  return station ? answer(station) : json(404, { detail: 'Station not found' });
}

/**
 * A code without a fixture entry still gets a readable name: ev_lounge becomes "ev lounge".
 */
function facilityName(state: SimState, code: string): string {
  return state.fixtures.facilities.find((f) => f.code === code)?.name ?? code.replace(/_/g, ' ');
}

/**
 * The business record is spread last, so a city, state or pin_code of its own replaces the value
 * set before it. Photo ids come from the station id and the position, so the second photo of
 * station 102 is 10202. Reordering photos changes their ids, and ids stay distinct between
 * stations up to 100 photos each.
 */
function details(state: SimState, s: SimStation): Record<string, unknown> {
  const sum = stationSummary(s);
  // Takes six digits only at the end of the address: "Chennai 600017" gives 600017, while "600017,
  // Chennai" gives undefined and the reply then has no pin_code from here.
  const pin = /(\d{6})\s*$/.exec(s.address)?.[1];
  return {
    station: {
      id: s.id,
      station_name: s.name,
      company_name: s.companyName,
      address: s.address,
      latitude: s.latitude,
      longitude: s.longitude,
      power_kw: sum.maxPowerKw,
      status: s.status,
      city: s.city,
      total_connectors: sum.total,
      available_connectors: sum.available,
    },
    business_details: {
      city: s.city,
      state: s.state,
      ...(pin && { pin_code: pin }),
      ...s.business,
    },
    photos: s.photos.map((url, i) => ({ id: s.id * 100 + i + 1, url })),
    facilities: s.facilities.map((code) => ({ code, name: facilityName(state, code) })),
  };
}

/** What the backend accepts as a charger code in its lookup. */
const CHARGER_CODE = /^[A-Za-z0-9_]+$/;

/**
 * The form of the code is not checked here; a route that wants to answer 400 for a malformed one
 * has to test it first.
 */
function chargerByParam(ctx: DriverContext) {
  return ctx.state.network.charger(ctx.params.code ?? '');
}

export function discoveryArea(router: Router): void {
  router
    .get('/api/mobile/stations', ({ state }) => {
      // Only facilities that at least one station has are offered, in the order of the fixtures.
      const used = new Set(state.network.stations.flatMap((s) => s.facilities));
      return json(200, {
        stations: state.network.stations.map(stationRow),
        facility_options: state.fixtures.facilities.filter((f) => used.has(f.code)),
        count: state.network.stations.length,
      });
    })
    .get('/api/mobile/stations/:id/details', (ctx) =>
      withStation(ctx, (s) => json(200, details(ctx.state, s))),
    )
    .get('/api/mobile/stations/:id/connectors', (ctx) =>
      withStation(ctx, (s) => {
        const connectors = s.chargers.flatMap((c) =>
          c.connectors.map((k) => {
            // A rowCode replaces charger_code alone; the other fields stay as connectorRow built
            // them.
            const row = connectorRow(s, c, k, ctx.state.tariffs);
            return c.rowCode ? { ...row, charger_code: c.rowCode } : row;
          }),
        );
        return json(200, { station_id: s.id, connectors });
      }),
    )
    .get('/api/stations/:id/tariff/time-bands', (ctx) =>
      withStation(ctx, (s) => {
        // The set keeps a tariff shared by several chargers from listing its bands more than once.
        const ids = [...new Set(s.chargers.map((c) => c.tariffId))];
        // A tariff id that is not in the table adds no bands instead of failing the request.
        const bands = ids.flatMap((id) =>
          (ctx.state.tariffs.get(id)?.bands ?? []).map((b) => ({ tariff_id: id, ...b })),
        );
        return json(200, { station_id: s.id, time_bands: bands });
      }),
    )
    .get('/api/mobile/chargers/:code/station', (ctx) => {
      if (!CHARGER_CODE.test(ctx.params.code ?? '')) {
        return json(400, { detail: 'Invalid charger code' });
      }
      const found = chargerByParam(ctx);
      if (!found) return json(404, { detail: 'Charger not found' });
      const { station: s, charger: c } = found;
      // A charger counts as online only while its station is online too. The station id uses ??,
      // so a lookupStationId of 0 is reported as 0; with || it would fall back to the real id.
      return json(200, {
        charger_code: c.code,
        charger_online: c.online && s.status === 'online',
        current_type: c.currentType,
        max_power_kw: c.powerKw,
        price_per_kwh: c.ratePerKwh,
        station: {
          id: c.lookupStationId ?? s.id,
          station_name: s.name,
          address: s.address,
          latitude: s.latitude,
          longitude: s.longitude,
        },
      });
    })
    .get('/api/mobile/chargers/:code/connectors', (ctx) => {
      const found = chargerByParam(ctx);
      if (!found) return json(404, { detail: 'Charger not found' });
      const { station: s, charger: c } = found;
      // Without an unlistedConnectors list the optional call gives undefined, so every connector
      // is kept.
      const listed = c.connectors.filter((k) => !c.unlistedConnectors?.includes(k.no));
      // The number goes out under both names, set after the spread so that they win over the row's
      // own values.
      const connectors = listed.map((k) => ({
        ...connectorRow(s, c, k, ctx.state.tariffs),
        connector_no: k.no,
        connector_number: k.no,
      }));
      return json(200, {
        charger_code: c.code,
        charger_online: c.online && s.status === 'online',
        connectors,
      });
    })
    .get('/api/mobile/map-legends', ({ state }) =>
      json(200, { legends: state.fixtures.mapSettings.legends }),
    )
    .get('/api/mobile/map-style-settings', ({ state }) =>
      json(200, state.fixtures.mapSettings.style),
    )
    .get('/api/mobile/station-photos/:file', (ctx) => {
      const file = ctx.params.file ?? '';
      // One plain file name only: nothing that could step out of the photo store.
      if (file === '' || file === '.' || file === '..' || /[/\\\0]/.test(file)) {
        return json(400, { detail: 'Invalid photo name' });
      }
      // A well-formed name still has to be a known photo file before an image is produced for it.
      if (!ctx.state.network.photoFiles.has(file)) return notFound();
      return bytes(200, stationPhoto(file), 'image/png');
    });
}
