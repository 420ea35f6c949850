import { queryNumber } from './queryNumber';

/** A coordinate in decimal degrees. */
export class GeoPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Finite, in range and not exactly (0, 0), the value a missing coordinate pair decodes to. */
  get isValid(): boolean {
    return (
      Number.isFinite(this.lat) &&
      Number.isFinite(this.lng) &&
      Math.abs(this.lat) <= 90 &&
      Math.abs(this.lng) <= 180 &&
      !(this.lat === 0 && this.lng === 0)
    );
  }

  /** Value key for maps and sets: equal points give equal keys. */
  get key(): string {
    return `${this.lat},${this.lng}`;
  }

  equals(other: unknown): boolean {
    return other instanceof GeoPoint && other.lat === this.lat && other.lng === this.lng;
  }

  toString(): string {
    return `GeoPoint(${queryNumber(this.lat)}, ${queryNumber(this.lng)})`;
  }
}
