import {
  jDouble,
  jDoubleOr,
  jInt,
  jIntOr,
  jMap,
  jMapList,
  jRows,
  jStr,
  jStrOr,
  type JsonMap,
} from '../../../core/utils/json';
import { GeoPoint } from './geoPoint';
import { safePathSegment } from '../../../core/utils/pathSegment';
import { defaultStationName } from './stationRecords';

/** A facility of the station. */
export class Facility {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): Facility {
    return new Facility(jStrOr(map.code, ''), jStrOr(map.name, ''));
  }
}

/** A photo of the station, `url` being the stored file's path or address as the server gives it. */
export class StationPhoto {
  constructor(
    readonly id: number,
    readonly url: string,
  ) {}

  static fromJson(map: JsonMap): StationPhoto {
    return new StationPhoto(jIntOr(map.id, 0), jStrOr(map.url, ''));
  }

  /** The bare file name: Windows separators count as "/", a query is cut off. */
  get filename(): string {
    const path = this.url.replaceAll('\\', '/');
    const name = path.slice(path.lastIndexOf('/') + 1);
    const query = name.indexOf('?');
    return query < 0 ? name : name.slice(0, query);
  }

  /**
   * The photo's endpoint, or null without a usable file name. A name of dots only would point
   * the request at another endpoint, so it gives none as well.
   */
  get apiPath(): string | null {
    const segment = safePathSegment(this.filename);
    return segment === null ? null : `/api/mobile/station-photos/${segment}?photo=${this.id}`;
  }
}

/** The operator's free-form business details of a station. */
export class StationBusiness {
  constructor(readonly businessDetails: JsonMap) {}

  /** The first key whose value reads as a non-blank text; blanks move on to the next key. */
  _get(...keys: string[]): string | null {
    for (const key of keys) {
      const text = jStr(this.businessDetails[key]);
      if (text !== null) return text;
    }
    return null;
  }

  get publicName(): string | null {
    return this._get('public_name');
  }
  get openTime(): string | null {
    return this._get('open_time', 'opening_time');
  }
  get closeTime(): string | null {
    return this._get('close_time', 'closing_time');
  }
  get hoursType(): string | null {
    return this._get('hours_type');
  }
  get publicAccess(): string | null {
    return this._get('public_access');
  }
  get city(): string | null {
    return this._get('city');
  }
  get state(): string | null {
    return this._get('state');
  }
  get website(): string | null {
    return this._get('website');
  }
  get category(): string | null {
    return this._get('category');
  }
  get description(): string | null {
    return this._get('description');
  }
  get openDays(): string | null {
    return this._get('open_days');
  }
  get pinCode(): string | null {
    return this._get('pin_code', 'pincode');
  }
  get phone(): string | null {
    return this._get('phone', 'mobile', 'contact_phone', 'support_phone');
  }
  get whatsapp(): string | null {
    return this._get('whatsapp', 'whatsapp_number') ?? this.phone;
  }
}

/** The station page's full view of a station. */
export class StationDetails {
  constructor(
    readonly name: string,
    readonly companyName: string | null,
    readonly address: string,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly powerKw: number,
    readonly online: boolean,
    readonly business: StationBusiness,
    readonly photos: readonly StationPhoto[],
    readonly facilities: readonly Facility[],
    /** The station object as it came. */
    readonly station: JsonMap,
  ) {}

  static fromJson(body: unknown): StationDetails {
    const map = jMap(body);
    const station = jMap(map.station);
    return new StationDetails(
      jStr(station.station_name) ?? defaultStationName,
      jStr(station.company_name),
      jStrOr(station.address, ''),
      jDouble(station.latitude),
      jDouble(station.longitude),
      jDoubleOr(station.power_kw, 0),
      jStrOr(station.status, '').toLowerCase() === 'online',
      new StationBusiness(jMap(map.business_details)),
      jMapList(map.photos)
        .map(StationPhoto.fromJson)
        .filter((photo) => photo.url !== ''),
      jMapList(map.facilities)
        .map(Facility.fromJson)
        .filter((facility) => facility.code !== '' || facility.name !== ''),
      station,
    );
  }

  get displayName(): string {
    return this.business.publicName ?? this.name;
  }

  /** "City, State" from what is present, or null. */
  get locality(): string | null {
    const parts = [this.business.city, this.business.state].filter((p): p is string => p !== null);
    return parts.length > 0 ? parts.join(', ') : null;
  }

  get point(): GeoPoint | null {
    if (this.latitude === null || this.longitude === null) return null;
    const point = new GeoPoint(this.latitude, this.longitude);
    return point.isValid ? point : null;
  }
}

const numericText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A server time as a 12-hour clock text: a number (or numeric text) is seconds since midnight,
 * "HH:MM[...]" a wall-clock time; anything else comes back trimmed and unchanged.
 */
export function clockText(value: unknown): string {
  const text = jStrOr(value, '');
  let minutes: number | null = null;
  const seconds = typeof value === 'number' ? value : numericText.test(text) ? Number(text) : NaN;
  if (Number.isFinite(seconds)) {
    minutes = Math.trunc(seconds / 60);
  } else {
    const match = /^(\d{1,2}):(\d{2})/.exec(text);
    if (match) minutes = Number(match[1]) * 60 + Number(match[2]);
  }
  if (minutes === null) return text;
  minutes = ((minutes % 1440) + 1440) % 1440;
  const hour = Math.floor(minutes / 60);
  const minute = String(minutes % 60).padStart(2, '0');
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** One time-of-day price band of a station's tariff. */
export class TariffTimeBand {
  constructor(
    readonly tariffId: number | null,
    readonly bandName: string,
    readonly start: string,
    readonly end: string,
    /** Rupees per kWh. */
    readonly ratePerKwh: number,
  ) {}

  /** Every row is kept, in the server's order. */
  static listFromJson(body: unknown): TariffTimeBand[] {
    return jRows(body, 'time_bands').map(
      (row) =>
        new TariffTimeBand(
          jInt(row.tariff_id),
          jStrOr(row.band_name, 'Band'),
          clockText(row.start_time),
          clockText(row.end_time),
          jDoubleOr(row.rate_per_kwh, 0),
        ),
    );
  }
}
