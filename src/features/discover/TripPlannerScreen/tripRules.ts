/**
 * The trip planner's rules that need no view: a stop's state, the speed filter's bounds, the
 * legs' key, the trip's totals and leg times, and duration texts.
 */
import type { Tr } from '../../../core/i18n/useTr';
import type { RouteStation, TripLegs, TripPlan } from '../data/placeRecords';
import type { Station, StationState } from '../data/stationRecords';
import { legKms, stopsInKwRange } from '../data/tripStops';
import { tripTexts } from '../tripTexts';

/** A station's state from its record alone: the planner knows no live sessions. */
export function tripStationState(station: Station): StationState {
  if (!station.online || station.totalConnectors < 1) return 'offline';
  if (station.availableConnectors < 1) return 'busy';
  return 'available';
}

/** The kW of each slider position; the last one has no upper limit. */
export const kwSteps: readonly number[] = [3.3, 7.4, 22, 50, 120, 240, Number.POSITIVE_INFINITY];

/** The two slider positions, lower and upper, each 0 to 6. */
export type KwRange = readonly [lower: number, upper: number];

export const fullKwRange: KwRange = [0, 6];

function step(position: number): number {
  return kwSteps[Math.min(6, Math.max(0, Math.round(position)))]!;
}

/**
 * The route's stations along it that pass the speed filter, in timeline order. The lowest
 * position admits every power, also below 3.3 kW.
 */
export function stopsInRange(route: TripPlan, [lower, upper]: KwRange): RouteStation[] {
  const min = Math.round(lower) <= 0 ? 0 : step(lower);
  return stopsInKwRange(route.alongRoute, min, step(upper));
}

/** The stops in range whose station is chosen, in the same order. */
export function chosenStops(stops: readonly RouteStation[], chosenIds: ReadonlySet<number>) {
  return stops.filter((stop) => chosenIds.has(stop.station.id));
}

const planIds = new WeakMap<TripPlan, number>();
let lastPlanId = 0;

/** An id per route object, so a new plan of the same trip keys its legs anew. */
function planId(route: TripPlan): number {
  let id = planIds.get(route);
  if (id === undefined) {
    id = ++lastPlanId;
    planIds.set(route, id);
  }
  return id;
}

/** The key of the road legs through the chosen stops of this route object. */
export function legsKey(route: TripPlan, chosen: readonly RouteStation[]): string {
  return `${planId(route)}:${chosen.map((s) => s.station.id).join(',')}`;
}

/** Minutes for an estimated distance, at the route's own average speed. */
function estimatedMinutes(route: TripPlan, km: number): number {
  if (route.distanceKm <= 0) return 0;
  return (km / route.distanceKm) * route.durationMinutes;
}

export interface TripTotals {
  readonly distanceKm: number;
  readonly minutes: number;
  readonly estimated: boolean;
}

/** The trip's distance and minutes: the route's, the road legs', or an estimate. */
export function tripTotals(
  route: TripPlan,
  chosen: readonly RouteStation[],
  real: TripLegs | null,
): TripTotals {
  if (chosen.length === 0) {
    return { distanceKm: route.distanceKm, minutes: route.durationMinutes, estimated: false };
  }
  if (real) return { distanceKm: real.distanceKm, minutes: real.durationMinutes, estimated: false };
  const km = legKms(chosen, route.distanceKm).reduce((sum, leg) => sum + leg, 0);
  const minutes =
    route.distanceKm > 0 ? (km / route.distanceKm) * route.durationMinutes : route.durationMinutes;
  return { distanceKm: km, minutes, estimated: true };
}

export interface TripLeg {
  readonly km: number;
  readonly minutes: number;
}

/** One leg more than the chosen stops: the road legs when there are, else the estimates. */
export function tripLegs(
  route: TripPlan,
  chosen: readonly RouteStation[],
  real: TripLegs | null,
): TripLeg[] {
  if (real) return real.legs.map((leg) => ({ km: leg.distanceKm, minutes: leg.durationMinutes }));
  return legKms(chosen, route.distanceKm).map((km) => ({
    km,
    minutes: estimatedMinutes(route, km),
  }));
}

/** "12 min", "1 h" or "1 h 5 min", rounded to whole minutes and kept within 0…100000. */
export function durationText(tr: Tr, minutes: number): string {
  const m = Math.min(100_000, Math.max(0, Math.round(Number.isFinite(minutes) ? minutes : 0)));
  if (m < 60) return tr(tripTexts, 'durationMin', { m });
  if (m % 60 === 0) return tr(tripTexts, 'durationH', { h: m / 60 });
  return tr(tripTexts, 'durationHM', { h: Math.floor(m / 60), m: m % 60 });
}

/** `start` plus `minutes`, rounded to whole minutes. */
export function arrivalTime(start: Date, minutes: number): Date {
  return new Date(start.getTime() + Math.round(minutes) * 60_000);
}
