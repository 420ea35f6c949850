import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/network/apiClient';
import { ApiException } from '../../../core/network/apiException';
import {
  ChargerConnector,
  ChargerLookup,
  StationConnector,
  type ConnectorFallback,
} from './connectorRecords';
import type { GeoPoint } from './geoPoint';
import { MapLegend, MapStyleSettings } from './mapSettings';
import { idSegment, textSegment } from '../../../core/network/pathSegments';
import { Place, RoadDistance, TripLegs, TripPlan } from './placeRecords';
import { isQueryNumber, queryNumber } from './queryNumber';
import { StationDetails, TariffTimeBand } from './stationDetails';
import { DiscoverWalletEligibility, LiveSessionRef, StationsResult } from './stationRecords';

/** A number as query text; one that cannot be written plainly is refused like a bad segment. */
function numberParam(value: number): string {
  if (!isQueryNumber(value)) throw ApiException.refused();
  return queryNumber(value);
}

function legQuery(from: GeoPoint, to: GeoPoint): Record<string, string> {
  return {
    from_lat: numberParam(from.lat),
    from_lng: numberParam(from.lng),
    to_lat: numberParam(to.lat),
    to_lng: numberParam(to.lng),
  };
}

/** A definite refusal: the session no longer exists for this user. */
const goneStatuses = new Set([401, 403, 404]);

/** The discovery side's backend calls; no state, no cache, no retry. */
export class DiscoverRepository {
  constructor(readonly api: ApiClient) {}

  stations(): Promise<StationsResult> {
    return this.api.get('/api/mobile/stations').then((body) => StationsResult.fromJson(body));
  }

  /** The user's running sessions; any failure gives none, so the station list still loads. */
  async liveSessions(): Promise<LiveSessionRef[]> {
    try {
      return LiveSessionRef.listFromJson(await this.api.get('/api/mobile/live-sessions'));
    } catch {
      return [];
    }
  }

  /** The wallet standing; null on any failure. */
  async walletEligibility(): Promise<DiscoverWalletEligibility | null> {
    try {
      return DiscoverWalletEligibility.fromJson(
        await this.api.get('/api/mobile/wallet/eligibility'),
      );
    } catch {
      return null;
    }
  }

  async stationDetails(id: number): Promise<StationDetails> {
    const body = await this.api.get(`/api/mobile/stations/${idSegment(id)}/details`);
    return StationDetails.fromJson(body);
  }

  async stationConnectors(
    id: number,
    fallback: ConnectorFallback = {},
  ): Promise<StationConnector[]> {
    const body = await this.api.get(`/api/mobile/stations/${idSegment(id)}/connectors`);
    return StationConnector.listFromJson(body, fallback);
  }

  async chargerStation(code: string): Promise<ChargerLookup> {
    const body = await this.api.get(`/api/mobile/chargers/${textSegment(code)}/station`);
    return ChargerLookup.fromJson(body, code);
  }

  async chargerConnectors(code: string): Promise<ChargerConnector[]> {
    const body = await this.api.get(`/api/mobile/chargers/${textSegment(code)}/connectors`);
    return ChargerConnector.listFromJson(body);
  }

  /** The query is sent as given; callers trim it and require two letters. */
  async searchPlaces(query: string, near?: GeoPoint | null): Promise<Place[]> {
    const params: Record<string, string> = { q: query };
    if (near) {
      params.lat = numberParam(near.lat);
      params.lng = numberParam(near.lng);
    }
    return Place.listFromJson(await this.api.get('/api/mobile/places/search', { query: params }));
  }

  /** The station's time-of-day bands; any failure gives none. */
  async tariffTimeBands(stationId: number): Promise<TariffTimeBand[]> {
    try {
      const body = await this.api.get(`/api/stations/${idSegment(stationId)}/tariff/time-bands`);
      return TariffTimeBand.listFromJson(body);
    } catch {
      return [];
    }
  }

  /**
   * Whether the session still exists. Only a definite refusal counts as gone; a server or
   * network failure leaves it counted as available.
   */
  async sessionAvailable(sessionId: string): Promise<boolean> {
    try {
      await this.api.get(`/api/mobile/sessions/${textSegment(sessionId)}`);
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return !goneStatuses.has(error.statusCode);
    }
  }

  async roadDistance(
    from: GeoPoint,
    to: GeoPoint,
    options: { signal?: AbortSignal } = {},
  ): Promise<RoadDistance> {
    const body = await this.api.get('/api/mobile/road-distance', {
      query: legQuery(from, to),
      signal: options.signal,
    });
    return RoadDistance.fromJson(body);
  }

  async tripLegs(points: readonly GeoPoint[]): Promise<TripLegs> {
    const joined = points.map((p) => `${numberParam(p.lat)},${numberParam(p.lng)}`).join('|');
    const body = await this.api.get('/api/mobile/trip/legs', { query: { points: joined } });
    return TripLegs.fromJson(body);
  }

  async routeStations(from: GeoPoint, to: GeoPoint): Promise<TripPlan[]> {
    const body = await this.api.get('/api/mobile/trip/route-stations', {
      query: { ...legQuery(from, to), corridor_km: numberParam(10), all_stations: true },
    });
    return TripPlan.optionsFromJson(body);
  }

  /** The map key; any failure gives none. */
  async mapLegends(): Promise<MapLegend[]> {
    try {
      return MapLegend.listFromJson(await this.api.get('/api/mobile/map-legends'));
    } catch {
      return [];
    }
  }

  /** The operator's map settings; any failure gives the built-in ones. */
  async mapStyle(): Promise<MapStyleSettings> {
    try {
      return MapStyleSettings.fromJson(await this.api.get('/api/mobile/map-style-settings'));
    } catch {
      return MapStyleSettings.builtIn;
    }
  }

  /** A full address unchanged; a server-relative path on the API base. */
  absolute(path: string): string {
    return this.api.absolute(path);
  }
}

/** The one discovery repository; a new API client gives a new repository. */
export const discoverRepositoryProvider = atom(
  (get) => new DiscoverRepository(get(apiClientProvider)),
);
