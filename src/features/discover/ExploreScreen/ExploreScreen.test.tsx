/*
 * Drives the whole app, signed in against a simulated backend, to check how the home screen moves
 * its map, handles location and refreshes stations. Each test launches through openHome, then acts
 * on the screen, the router or the lifecycle double, and reads the effects from the recorded
 * camera fits, the markers, the providers and the backend's request log. The backend is shared by
 * the tests, so request counts are compared with a number taken earlier in the same test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestLifecycle } from '../../../platform/lifecycle';
import { TestDeviceLocation, type DevicePosition } from '../../../platform/location';
import { TestMapView } from '../../../platform/testMapView';
import { RecordingCanvas } from '../../../test/recordingCanvas';
import { simBackend } from '../../../test/simBackend';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { locationProvider, mapStyleProvider, stationsProvider } from '../data/discoverProviders';
import { GeoPoint } from '../data/geoPoint';
import { ANNA_NAGAR, launchSignedIn, type DriverOptions } from '../discoverTestKit';
import { cameraForPoints, cameraForRadius } from '../widgets/mapMarkers';

const backend = simBackend();

// Runs after a failed test too, so the faked intervals of the refresh test can't stall the polling
// of the next one.
afterEach(() => {
  vi.useRealTimers();
});

async function openHome(options: DriverOptions = {}, map = new TestMapView()) {
  const lifecycle = new TestLifecycle();
  // The caller's options come after the defaults and may replace them. The platform is merged by
  // itself: a plain spread would let a test's own platform drop the map and lifecycle doubles that
  // are returned below.
  const app = await launchSignedIn(backend, {
    locate: false,
    canvas: new RecordingCanvas(),
    ...options,
    platform: { mapView: map.Component, lifecycle, ...options.platform },
  });
  await screen.findByTestId('explore-screen');
  return { ...app, map, lifecycle };
}

/** Waits on the real clock (the fake one drives only the intervals here) until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // Gives up after 250 waits of 20 ms, about 5 seconds. The check after the loop turns running out
  // of tries into a failure.
  for (let i = 0; i < 250 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
}

/** Lets answers already on their way arrive. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 100)));

/**
 * Counts only log lines equal to this text, so a request for a single station or with a query
 * string is left out.
 */
const stationRequests = () =>
  backend.requests.filter((line) => line === 'GET /api/mobile/stations').length;

describe('the home screen', () => {
  it('fits the stations once the location check ends without a point, and never again after a later fix', async () => {
    const { store, map, platform } = await openHome({ position: null });
    await waitFor(() => expect(map.fits).toHaveLength(1));
    const stations = store.get(stationsProvider).value!.stations;
    expect(map.fits[0]).toEqual(cameraForPoints(stations.map((s) => s.point)));
    // All 68 stations are listed without an origin, and each has its marker.
    expect(map.markers.size).toBe(stations.length);

    // With the service on, this second lookup yields a point. The dot has to appear while the
    // number of fits stays at one, which shows that a late fix leaves the camera where the driver
    // has it.
    (platform.location as TestDeviceLocation).serviceEnabled = true;
    await act(() => locationProvider.notifier(store).locate());
    await waitFor(() => expect(map.myLocation).not.toBeNull());
    expect(map.fits).toHaveLength(1);
  });

  it('with location switched off in the app shows no dot, never flies and marks location disabled', async () => {
    // Set before the launch, so that the app's first read of the configuration can already get
    // this answer.
    await backend.fault({
      method: 'GET',
      path: '/api/mobile/app-config',
      status: 200,
      body: { locationEnabled: false },
    });
    const { store, map, platform } = await openHome();
    // Also when the configuration comes after the screen's first lookup.
    await waitFor(() => expect(store.get(locationProvider).status).toBe('disabled'));
    await waitFor(() => expect(map.myLocation).toBeNull());
    // Both counts are taken once the status has settled, so any difference after the tap comes
    // from the button alone.
    const lookups = (platform.location as TestDeviceLocation).positionRequests.length;
    const fits = map.fits.length;
    await userEvent.click(screen.getByRole('button', { name: 'Go to my location' }));
    // Something that must not happen can't be waited for, so a wrongly started lookup gets time to
    // show before the checks.
    await settle();
    expect(store.get(locationProvider).status).toBe('disabled');
    expect((platform.location as TestDeviceLocation).positionRequests).toHaveLength(lookups);
    expect(map.fits).toHaveLength(fits);
    expect(map.myLocation).toBeNull();
    expect(screen.queryByTestId('home-location-notice')).toBeNull();
  });

  it('flies to 25 km around the user for any distance, and drops a picked place', async () => {
    const { map } = await openHome({ position: ANNA_NAGAR });
    const user = new GeoPoint(ANNA_NAGAR.latitude, ANNA_NAGAR.longitude);
    // The opening view covers 50 km around the user. After "Any distance" there is no radius left
    // to frame, and the locate button below falls back to 25 km.
    await waitFor(() => expect(map.fits).toEqual([cameraForRadius(user, 50)]));
    await userEvent.click(screen.getByTestId('nearby-radius'));
    await userEvent.click(await screen.findByRole('button', { name: 'Any distance' }));

    await userEvent.click(screen.getByTestId('home-search'));
    await userEvent.type(screen.getByTestId('search-input'), 'Madurai{Enter}');
    await userEvent.click(
      await screen.findByText('Madurai', { selector: 'strong, b, p, span, div' }),
    );
    const madurai = new GeoPoint(9.9195, 78.1193);
    // A picked place gets its own view of 15 km. Only the last fit is compared, since the earlier
    // ones stay in the list.
    await waitFor(() => expect(map.fits.at(-1)).toEqual(cameraForRadius(madurai, 15)));
    expect(map.markers.get('anchor-place')?.title).toBe('Madurai');

    // The radius choice opened the sheet over the map buttons: it is dragged back down.
    expect(screen.getByTestId('map-buttons')).toHaveAttribute('data-hidden', 'true');
    // The handle is pulled from 100 to 400, 300 pixels down. Move and release go to the body, not
    // to the handle, as they would once a pointer has left it.
    const handle = document.querySelector('[data-sheet-handle]')!;
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(document.body, { pointerId: 1, clientY: 400 });
    fireEvent.pointerUp(document.body, { pointerId: 1, clientY: 400 });
    await waitFor(() =>
      expect(screen.getByTestId('map-buttons')).toHaveAttribute('data-hidden', 'false'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Go to my location' }));
    await waitFor(() => expect(map.fits.at(-1)).toEqual(cameraForRadius(user, 25)));
    // Going back to the user's own position must clear the place in both spots: its marker on the
    // map and its chip in the list.
    expect(map.markers.has('anchor-place')).toBe(false);
    expect(screen.queryByRole('button', { name: /^Near Madurai/ })).toBeNull();
  });

  it('refreshes every 30 s until the settings give 60 s, then every 60 s from then on', async () => {
    // Only intervals are faked. The timeouts behind settle and until stay real, and would hang if
    // they were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await backend.fault({
      method: 'GET',
      path: '/api/mobile/map-style-settings',
      // Long enough that the first 30 s tick comes before it, even on a busy machine.
      delayMs: 3000,
      status: 200,
      body: { marker_style: 'pin', station_refresh_seconds: 60 },
    });
    const { store } = await openHome({ position: ANNA_NAGAR });
    // The first load has to be finished before counting, or its request could pass for the one of
    // the first tick.
    await stationsProvider.future(store);
    const before = stationRequests();
    const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
    await tick(30_000);
    await until(() => stationRequests() === before + 1);

    // From here the 60 s period applies: the next 30 s bring no request, and the 30 s after that
    // bring exactly one, the second since the count was taken.
    await act(() => mapStyleProvider.future(store));
    await tick(30_000);
    await settle();
    expect(stationRequests()).toBe(before + 1);
    await tick(30_000);
    await until(() => stationRequests() === before + 2);
  });

  it('refreshes once when the app comes back to the front on home, and not on another tab', async () => {
    const { router, lifecycle, store } = await openHome({ position: ANNA_NAGAR });
    await waitFor(() => expect(store.get(stationsProvider).status).toBe('data'));
    // Polling also asks for stations, but this test stays well short of an interval, so the added
    // request belongs to the return to the front.
    const before = stationRequests();
    act(() => lifecycle.set('hidden'));
    act(() => lifecycle.set('resumed'));
    await waitFor(() => expect(stationRequests()).toBe(before + 1));

    // Hiding and resuming on the account tab, then going home, may add one request in all. A
    // resume that refreshed from the other tab as well would push the count past two.
    act(() => router.go('/account'));
    act(() => lifecycle.set('hidden'));
    act(() => lifecycle.set('resumed'));
    act(() => router.go('/'));
    await waitFor(() => expect(stationRequests()).toBe(before + 2));
    await settle();
    expect(stationRequests()).toBe(before + 2);
  });

  it('a locate that ends after the screen is gone does not fly', async () => {
    const map = new TestMapView();
    const { store, platform, router } = await openHome({ position: ANNA_NAGAR }, map);
    await waitFor(() => expect(map.fits).toHaveLength(1));
    let answer!: (p: DevicePosition) => void;
    // Replaced only after the opening fit, so the launch used the normal lookup. The promise stays
    // open until the test calls answer, which keeps the tap's lookup running across the sign-out.
    (platform.location as TestDeviceLocation).currentPosition = () =>
      new Promise((resolve) => (answer = resolve));

    await userEvent.click(screen.getByRole('button', { name: 'Go to my location' }));
    await waitFor(() => expect(store.get(locationProvider).locating).toBe(true));
    // The driver signs out while the lookup runs: the home screen and its map go.
    await act(() => sessionProvider.notifier(store).signOut());
    await waitFor(() => expect(router.location).toBe('/login'));
    // Proves that the map is already gone when the position is released on the next line. The fit
    // count must then still be the one from the launch.
    expect(map.disposed).toBe(1);
    await act(async () => answer({ latitude: 13.0, longitude: 80.2 }));
    expect(map.fits).toHaveLength(1);
  });
});
