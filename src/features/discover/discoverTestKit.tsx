/**
 * Page tests of the discovery pages against the in-process simulator (`simBackend`): a driver is
 * signed in with the simulator and in secure storage, so a test starts on home and opens its page
 * as the driver would.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'jotai';
import { Customer } from '../../core/auth/customer';
import { sessionProvider } from '../../core/auth/sessionProvider';
import type { AppLanguage } from '../../core/i18n/appLanguage';
import { languageProvider } from '../../core/i18n/languageProvider';
import {
  browserHistoryProvider,
  routeTableProvider,
  routerProvider,
  type AppRouter,
} from '../../core/router/appRouter';
import type { AppRoute } from '../../core/router/routeTypes';
import { RouterScope } from '../../core/router/RouterView';
import { MemoryHistory } from '../../core/router/browserHistory';
import { createVoltanaStore } from '../../appStore';
import { override, type Store } from '../../core/state/holders';
import { MemoryPreferences, type PreferencesService } from '../../platform/preferences';
import { TestDeviceLocation, type DevicePosition } from '../../platform/location';
import { platformProvider, type Platform } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { MemorySecureStorage } from '../../platform/secureStorage';
import type { SimBackend } from '../../test/simBackend';
import { appRoutes } from '../../appRoutes';
import { VoltanaApp } from '../../VoltanaApp';
import { locationProvider } from './data/discoverProviders';
import { FavoritesStore } from './data/favorites';
import { markerCanvasProvider, type MarkerCanvas } from './widgets/markerCanvas';

/** Arjun Menon of the simulator's fixtures: a running session at station 112. */
export const ARJUN = '9876543210';

/** Station 101, Voltana Anna Nagar, Chennai. */
export const ANNA_NAGAR: DevicePosition = { latitude: 13.085, longitude: 80.2101 };

export interface DriverOptions {
  mobile?: string;
  /** The device's position; none: the location service is off. */
  position?: DevicePosition | null;
  /** Locate before the page opens, as the home screen does on start. */
  locate?: boolean;
  preferences?: PreferencesService;
  /** Favourites already saved on the phone for the driver. */
  favorites?: ReadonlyArray<Record<string, unknown>>;
  language?: AppLanguage;
  /**
   * False: home is an empty page, for tests of other pages and of single views, which would
   * otherwise find the home screen's own chips, tiles and texts beneath them.
   */
  home?: boolean;
  /** Further platform doubles, e.g. a `TestMapView`'s component or a `TestLifecycle`. */
  platform?: Partial<Platform>;
  /** Marker pictures are drawn here (a `RecordingCanvas`); none: the app's canvas. */
  canvas?: MarkerCanvas;
}

/** The app's route table with an empty page at "/". */
function withoutHome(): AppRoute[] {
  return appRoutes().map((route) => (route.path === '/' ? { ...route, build: () => null } : route));
}

/**
 * Launches the app for a driver signed in with the simulator and waits on home. Returns the
 * store, the router and the platform doubles.
 */
export async function launchSignedIn(backend: SimBackend, options: DriverOptions = {}) {
  const mobile = options.mobile ?? ARJUN;
  const token = await backend.sim.signIn(mobile);
  const preferences = options.preferences ?? new MemoryPreferences();
  if (options.favorites) {
    await preferences.set(FavoritesStore.keyFor(mobile), JSON.stringify(options.favorites));
  }
  const location = new TestDeviceLocation(
    options.position === null
      ? { serviceEnabled: false }
      : { position: options.position ?? ANNA_NAGAR },
  );
  const platform = createTestPlatform({
    preferences,
    location,
    secureStorage: new MemorySecureStorage({
      'vtn.accessToken': token,
      'vtn.customer': JSON.stringify(new Customer(1, 'Driver', mobile).toJson()),
    }),
    ...options.platform,
  });
  const store = createVoltanaStore([
    override(platformProvider, platform),
    override(browserHistoryProvider, new MemoryHistory('/')),
    ...(options.home === false ? [override(routeTableProvider, withoutHome())] : []),
    ...(options.canvas ? [override(markerCanvasProvider, options.canvas)] : []),
  ]);
  if (options.language) await languageProvider.notifier(store).set(options.language);
  await act(async () => {
    render(
      <Provider store={store}>
        <VoltanaApp />
      </Provider>,
    );
  });
  await act(() => sessionProvider.future(store));
  const router = store.get(routerProvider);
  if (options.locate ?? true) await act(() => locationProvider.notifier(store).locate());
  return { store, router, platform, location };
}

/**
 * Shows a view beside the launched app, in its store and under its router, as a screen that
 * mounts the view would.
 */
export function mountView(app: { store: Store; router: AppRouter }, view: ReactNode) {
  return render(
    <Provider store={app.store}>
      <RouterScope router={app.router}>{view}</RouterScope>
    </Provider>,
  );
}
