export interface LatLng {
  lat: number;
  lng: number;
}

/** Roads are longer than the straight line; this factor and the speed give plausible trips. */
export const ROAD_FACTOR = 1.25;
export const ROAD_SPEED_KMH = 45;

export function haversineKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

export const round1 = (n: number): number => Math.round(n * 10) / 10;

export function roadKm(a: LatLng, b: LatLng): number {
  return haversineKm(a, b) * ROAD_FACTOR;
}

export function driveMinutes(km: number): number {
  return Math.round((km / ROAD_SPEED_KMH) * 60);
}

export const isValidPoint = (p: LatLng): boolean =>
  Number.isFinite(p.lat) &&
  Number.isFinite(p.lng) &&
  Math.abs(p.lat) <= 90 &&
  Math.abs(p.lng) <= 180 &&
  !(p.lat === 0 && p.lng === 0);

/** Points every `stepKm` or so along the straight line from a to b, both ends included. */
export function sampleLine(a: LatLng, b: LatLng, stepKm: number, maxPoints = 120): LatLng[] {
  const n = Math.min(maxPoints - 1, Math.max(1, Math.ceil(haversineKm(a, b) / stepKm)));
  const out: LatLng[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    out.push({
      lat: Math.round((a.lat + (b.lat - a.lat) * t) * 1e6) / 1e6,
      lng: Math.round((a.lng + (b.lng - a.lng) * t) * 1e6) / 1e6,
    });
  }
  return out;
}

/**
 * Straight-line distance from a point to a polyline and how far along the line its nearest point
 * lies, both in km. A flat projection per segment is accurate enough at Indian latitudes.
 */
export function nearestOnLine(p: LatLng, line: LatLng[]): { offKm: number; alongKm: number } {
  let best = { offKm: Infinity, alongKm: 0 };
  let travelled = 0;
  for (let i = 0; i + 1 < line.length; i++) {
    const a = line[i]!;
    const b = line[i + 1]!;
    const kx = 111.32 * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
    const ky = 110.574;
    const bx = (b.lng - a.lng) * kx;
    const by = (b.lat - a.lat) * ky;
    const px = (p.lng - a.lng) * kx;
    const py = (p.lat - a.lat) * ky;
    const len2 = bx * bx + by * by;
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * bx + py * by) / len2));
    const off = Math.hypot(px - t * bx, py - t * by);
    const segKm = haversineKm(a, b);
    if (off < best.offKm) best = { offKm: off, alongKm: travelled + t * segKm };
    travelled += segKm;
  }
  if (line.length === 1) best = { offKm: haversineKm(p, line[0]!), alongKm: 0 };
  return best;
}

export function lineKm(line: LatLng[]): number {
  let km = 0;
  for (let i = 0; i + 1 < line.length; i++) km += haversineKm(line[i]!, line[i + 1]!);
  return km;
}
