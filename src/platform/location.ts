import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';

/** The permission as the platform reports it. */
export type LocationPermission =
  'denied' | 'deniedForever' | 'unableToDetermine' | 'whileInUse' | 'always';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** Metres the device must move before a new fix counts; only meaningful for streamed fixes. */
  readonly distanceFilter: number;
  readonly timeLimitMs: number;
}

/** The device's location service is switched off. */
export class LocationServiceDisabledError extends Error {
  constructor() {
    super('location service disabled');
    this.name = 'LocationServiceDisabledError';
  }
}

/** The permission was refused while a position was asked for. */
export class LocationPermissionDeniedError extends Error {
  constructor() {
    super('location permission denied');
    this.name = 'LocationPermissionDeniedError';
  }
}

/** No fix arrived within the time limit. */
export class LocationTimeoutError extends Error {
  constructor() {
    super('location time limit passed');
    this.name = 'LocationTimeoutError';
  }
}

/** One fix of the device's position and the permission around it. */
export interface DeviceLocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission dialog when the platform still may; answers the new state. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with one of the three errors above where the platform tells them apart. */
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
  lastKnownPosition(): Promise<DevicePosition | null>;
  /** Opens the system's location settings; false when the platform cannot. */
  openLocationSettings(): Promise<boolean>;
  /** Opens this app's page of the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

// Error codes of the native plugin, and of the browser's GeolocationPositionError.
const nativeDisabled = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);
const nativeDenied = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);
const nativeTimeout = 'OS-PLUG-GLOC-0010';
const browserDenied = 1;
const browserTimeout = 3;

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

function translateError(error: unknown): Error {
  const code = codeOf(error);
  if (typeof code === 'string' && nativeDisabled.has(code))
    return new LocationServiceDisabledError();
  if ((typeof code === 'string' && nativeDenied.has(code)) || code === browserDenied) {
    return new LocationPermissionDeniedError();
  }
  if (code === nativeTimeout || code === browserTimeout) return new LocationTimeoutError();
  return error instanceof Error ? error : new Error(String(error));
}

function toDevicePosition(position: Position): DevicePosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

type CapacitorGeolocation = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/**
 * Capacitor's Geolocation: the native service in the Android shell, the browser's Geolocation
 * and Permissions APIs on the web. The web has no settings pages to open and asks for the
 * permission only as a side effect of a position request.
 */
export class WebDeviceLocation implements DeviceLocationService {
  private last: DevicePosition | null = null;

  constructor(
    private readonly plugin: CapacitorGeolocation = Geolocation,
    private readonly nav: Navigator | undefined = globalThis.navigator,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  private get onWeb(): boolean {
    return !this.native;
  }

  async isServiceEnabled(): Promise<boolean> {
    if (this.onWeb) return this.nav?.geolocation !== undefined;
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      return !(translateError(error) instanceof LocationServiceDisabledError);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.onWeb && !this.nav?.permissions) {
      // Without the Permissions API nothing can be read, but a request can still be made.
      return 'denied';
    }
    let state: string;
    try {
      state = (await this.plugin.checkPermissions()).location;
    } catch (error) {
      const translated = translateError(error);
      if (translated instanceof LocationServiceDisabledError) throw translated;
      return 'unableToDetermine';
    }
    switch (state) {
      case 'granted':
        return 'whileInUse';
      // Browsers do not ask again once refused; Android reports this only after "don't ask again".
      case 'denied':
        return 'deniedForever';
      case 'prompt':
      case 'prompt-with-rationale':
        return 'denied';
      default:
        return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.onWeb) {
      try {
        await this.plugin.requestPermissions();
      } catch (error) {
        const translated = translateError(error);
        if (translated instanceof LocationServiceDisabledError) throw translated;
      }
      return this.checkPermission();
    }
    // The browser shows its prompt when a position is first asked for.
    let refused = false;
    try {
      this.last = toDevicePosition(
        await this.plugin.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: 15_000,
          maximumAge: Number.POSITIVE_INFINITY,
        }),
      );
    } catch (error) {
      refused = codeOf(error) === browserDenied;
    }
    if (this.nav?.permissions) return this.checkPermission();
    return refused ? 'denied' : 'whileInUse';
  }

  async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    try {
      const position = toDevicePosition(
        await this.plugin.getCurrentPosition({
          enableHighAccuracy: request.highAccuracy,
          timeout: request.timeLimitMs,
          maximumAge: 0,
        }),
      );
      this.last = position;
      return position;
    } catch (error) {
      throw translateError(error);
    }
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // Any cached fix is accepted, so this answers at once when the platform has one.
      const position = toDevicePosition(
        await this.plugin.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: 1,
          maximumAge: Number.POSITIVE_INFINITY,
        }),
      );
      this.last = position;
      return position;
    } catch {
      return this.last;
    }
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

type PositionAnswer = DevicePosition | Error | 'never';

/** A location service that tests set up by hand and inspect afterwards. */
export class TestDeviceLocation implements DeviceLocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The permission after the user answers the dialog. */
  requestAnswer: LocationPermission = 'whileInUse';
  /** What the next position requests give: a position, an error, or no answer ever. */
  position: PositionAnswer = { latitude: 11.0168, longitude: 76.9558 };
  lastKnown: DevicePosition | null = null;
  permissionRequests = 0;
  readonly positionRequests: PositionRequest[] = [];
  readonly settingsOpened: Array<'location' | 'app'> = [];

  constructor(
    parts: Partial<
      Pick<
        TestDeviceLocation,
        'serviceEnabled' | 'permission' | 'requestAnswer' | 'position' | 'lastKnown'
      >
    > = {},
  ) {
    Object.assign(this, parts);
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  currentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    const answer = this.position;
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastKnown;
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened.push('location');
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened.push('app');
    return true;
  }
}
