import {
  jBool,
  jDouble,
  jDoubleOr,
  jInt,
  jIntOr,
  jMap,
  jRows,
  jStrOr,
} from '../../../core/utils/json';

/** The operator's settings of the home map. */
export class MapStyleSettings {
  constructor(
    /** Lower-cased; "pin" and unknown styles draw a pin. */
    readonly markerStyle: string,
    /** Logical pixels; the painter clamps it. */
    readonly markerSize: number,
    /** Null: the home map's own default. */
    readonly nearbyRadiusKm: number | null,
    /** Null: the home screen's own period. */
    readonly stationRefreshSeconds: number | null,
  ) {}

  /** The settings used whenever the request fails. */
  static readonly builtIn = new MapStyleSettings('pin', 36, null, null);

  static fromJson(body: unknown): MapStyleSettings {
    const map = jMap(body);
    const radius = jDouble(map.nearby_radius_km);
    const refresh = jInt(map.station_refresh_seconds);
    return new MapStyleSettings(
      jStrOr(map.marker_style, 'pin').toLowerCase(),
      jDoubleOr(map.marker_size, 36),
      radius !== null && radius > 0 ? radius : null,
      refresh !== null && refresh >= 10 ? refresh : null,
    );
  }
}

/** One named distance band of the map key. */
export class MapLegend {
  constructor(
    readonly name: string,
    readonly minKm: number,
    /** Null: no upper bound. */
    readonly maxKm: number | null,
    readonly order: number,
  ) {}

  /** Active, named legends by display order, then by lower bound. */
  static listFromJson(body: unknown): MapLegend[] {
    return jRows(body, 'legends')
      .filter((row) => jBool(row.is_active, true))
      .map(
        (row) =>
          new MapLegend(
            jStrOr(row.legend_name, ''),
            jDoubleOr(row.min_distance_km, 0),
            jDouble(row.max_distance_km),
            jIntOr(row.display_order, 0),
          ),
      )
      .filter((legend) => legend.name !== '')
      .sort((a, b) => a.order - b.order || a.minKm - b.minKm);
  }

  /** The first band holding the distance; bands are half-open, so a band's upper end is not in it. */
  static bandFor(legends: readonly MapLegend[], km: number | null): MapLegend | null {
    if (km === null) return null;
    return legends.find((l) => km >= l.minKm && (l.maxKm === null || km < l.maxKm)) ?? null;
  }
}
