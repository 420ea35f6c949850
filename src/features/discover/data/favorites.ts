import { jDouble, jIntOr, jMap, jStr } from '../../../core/utils/json';
import type { PreferencesService } from '../../../platform/preferences';
import { defaultStationName, StationSeed } from './stationRecords';

/** A station the user saved, as the station page knew it when the heart was tapped. */
export class FavoriteStation {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly city: string | null,
    readonly address: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    /** Milliseconds since the Unix epoch. */
    readonly savedAt: number,
  ) {}

  static tryParse(value: unknown): FavoriteStation | null {
    const map = jMap(value);
    const id = jIntOr(map.id, 0);
    if (id === 0) return null;
    return new FavoriteStation(
      id,
      jStr(map.name) ?? defaultStationName,
      jStr(map.city),
      jStr(map.address),
      jDouble(map.latitude),
      jDouble(map.longitude),
      jIntOr(map.savedAt, 0),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, name: this.name };
    if (this.city !== null) json.city = this.city;
    if (this.address !== null) json.address = this.address;
    if (this.latitude !== null) json.latitude = this.latitude;
    if (this.longitude !== null) json.longitude = this.longitude;
    json.savedAt = this.savedAt;
    return json;
  }

  toSeed(): StationSeed {
    return new StationSeed({
      name: this.name,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city,
    });
  }
}

const keyPrefix = 'vtn.favorites.';

/** The favourites of each mobile number, kept on the phone only. */
export class FavoritesStore {
  constructor(private readonly preferences: PreferencesService) {}

  /** One list per number: the last ten digits, so "+91 98765 43210" and "9876543210" share it. */
  static keyFor(phone: string | null | undefined): string {
    const digits = (phone ?? '').replace(/[^0-9]/g, '');
    return keyPrefix + (digits === '' ? 'guest' : digits.slice(-10));
  }

  /** The saved list, newest first; anything unreadable gives an empty list. */
  async load(phone: string | null | undefined): Promise<FavoriteStation[]> {
    try {
      const text = await this.preferences.get(FavoritesStore.keyFor(phone));
      if (text === null) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded
        .map((item) => FavoriteStation.tryParse(item))
        .filter((item): item is FavoriteStation => item !== null);
    } catch {
      return [];
    }
  }

  /** Replaces the saved list; a failing store reaches the caller. */
  async save(phone: string | null | undefined, list: readonly FavoriteStation[]): Promise<void> {
    const text = JSON.stringify(list.map((item) => item.toJson()));
    await this.preferences.set(FavoritesStore.keyFor(phone), text);
  }
}
