/*
 * Runs the favourites page inside a signed-in app on a simulated backend and checks its rows, live
 * state, removal with Undo, opening and loading. Each test hands the saved list or a preferences
 * object to the launch helper, which signs in and goes to the page. The small helpers then read
 * rows, press the remove button and look for the snack. Storage faults come from preferences
 * subclasses that throw or wait. A row can appear before its live data, so tests wait for the row
 * first and for the joined state after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences';
import { simBackend } from '../../../test/simBackend';
import { stationsProvider } from '../data/discoverProviders';
import { StationSeed } from '../data/stationRecords';
import { ANNA_NAGAR, ARJUN, launchSignedIn, type DriverOptions } from '../discoverTestKit';
import { FavoritesStore } from '../data/favorites';

const backend = simBackend();

/** Saved records as the station page writes them; 101, 102 and 107 are live in Chennai. */
const saved = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  city: 'Chennai',
  savedAt: 1_700_000_000_000 + id,
  ...extra,
});
/**
 * The page keeps the order of the stored array and does not sort by savedAt. These three, passed
 * as 101, 102, 107, are drawn in that order although their savedAt values rise.
 */
const annaNagar = saved(101, 'Voltana Anna Nagar');
const tNagar = saved(102, 'Voltana T. Nagar');
const porur = saved(107, 'Voltana Porur');

/**
 * Resolves once the navigation has been applied, which may be before the rows are drawn, so
 * callers wait for a row before using the helpers below. The returned app gives access to the
 * router, the store and the platform.
 */
async function openFavorites(options: DriverOptions = {}) {
  const app = await launchSignedIn(backend, options);
  await act(async () => app.router.go('/favorites'));
  return app;
}

/**
 * Station names in drawn order, cut from the accessible labels: "Open Voltana Porur" gives
 * "Voltana Porur". The pattern leaves out the remove buttons. It throws while the page is loading
 * or empty, because no list exists then.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Favourites' }))
    .getAllByRole('button', { name: /^Open / })
    .map((row) => row.getAttribute('aria-label')!.slice('Open '.length));
const row = (id: number) => screen.getByTestId(`favorite-${id}`);
/**
 * Resolves after the click, not after the save, so a failure message still has to be waited for.
 */
const remove = (name: string) =>
  userEvent.click(screen.getByRole('button', { name: `Remove ${name} from favourites` }));
/**
 * Returns null when there is no snack instead of throwing, so a test can assert its absence.
 */
const snack = () => screen.queryByTestId('snack');

/** Preferences that read but cannot write, as a full or failing store would. */
class ReadOnlyPreferences extends MemoryPreferences {
  /**
   * Reading is inherited, so a seeded list still loads while each write rejects.
   */
  override async set(): Promise<void> {
    throw new Error('storage full');
  }
}

describe('the favourites page', () => {
  it('draws a saved station without a live one from its record alone', async () => {
    await openFavorites({
      favorites: [
        // 0.0306° of latitude north of the driver: 3.4 km.
        { id: 9001, latitude: ANNA_NAGAR.latitude + 0.0306, longitude: ANNA_NAGAR.longitude },
        { id: 9002, name: 'Old Depot' },
      ],
    });
    await screen.findByTestId('favorite-9001');
    expect(within(row(9001)).getByText('3.4 km · Voltana Charging Station')).toBeInTheDocument();
    // This record has no point, city or address, so the line is the fallback alone. The match is
    // on the full text and would fail if a distance stood before it.
    expect(within(row(9002)).getByText('Voltana Charging Station')).toBeInTheDocument();
    for (const id of [9001, 9002]) {
      expect(row(id).querySelector('[data-state]')).toHaveAttribute('data-state', 'unknown');
    }
    expect(within(row(9002)).queryByText(/free|Offline|charging/)).toBeNull();
  });

  it("joins a saved station to its live state: the driver's own session reads You're charging", async () => {
    await openFavorites({ mobile: ARJUN, favorites: [saved(112, 'Indiranagar'), annaNagar] });
    // Two waits: the row can be drawn from the saved record alone, but the chip needs the live
    // station.
    const charging = await within(await screen.findByTestId('favorite-112')).findByText(
      "You're charging",
    );
    expect(charging).toBeInTheDocument();
    expect(row(112).querySelector('[data-state]')).toHaveAttribute('data-state', 'charging');
    expect(within(row(101)).getByText(/^\d+\/\d+ free$/)).toBeInTheDocument();
    // The live station's own point, where the driver stands.
    expect(within(row(101)).getByText('0 m · Chennai')).toBeInTheDocument();
  });

  it('puts a removed station back first on Undo, even from another tab', async () => {
    const { router, platform } = await openFavorites({ favorites: [annaNagar, tNagar, porur] });
    await screen.findByTestId('favorite-107');
    await remove('Voltana Porur');
    expect(rows()).toEqual(['Voltana Anna Nagar', 'Voltana T. Nagar']);
    expect(snack()).toHaveTextContent('Removed from favourites');
    // Leaves the page before pressing Undo, which proves that the action does not depend on the
    // page being mounted.
    act(() => router.go('/'));
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(snack()).toBeNull();
    act(() => router.go('/favorites'));
    await waitFor(() =>
      expect(rows()).toEqual(['Voltana Porur', 'Voltana Anna Nagar', 'Voltana T. Nagar']),
    );
    const stored = JSON.parse(
      (await platform.preferences.get(FavoritesStore.keyFor(ARJUN))) ?? '[]',
    ) as Array<{ id: number }>;
    // Porur was last before the removal and is first now, since Undo adds it as a new favourite.
    // Checking storage as well shows that the new order was saved and not only drawn.
    expect(stored.map((f) => f.id)).toEqual([107, 101, 102]);
  });

  it('offers only the second Undo after two removals', async () => {
    await openFavorites({ favorites: [annaNagar, tNagar, porur] });
    await screen.findByTestId('favorite-101');
    await remove('Voltana Anna Nagar');
    await remove('Voltana T. Nagar');
    expect(screen.getAllByTestId('snack')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    // Only T. Nagar returns: after both removals the list is Porur alone, and Undo puts T. Nagar
    // in front. Anna Nagar stays removed because its snack was replaced.
    await waitFor(() => expect(rows()).toEqual(['Voltana T. Nagar', 'Voltana Porur']));
  });

  it('says so when a removal cannot be saved, and shows what is really saved', async () => {
    // The list is seeded through the constructor because set always throws here.
    const preferences = new ReadOnlyPreferences({
      [FavoritesStore.keyFor(ARJUN)]: JSON.stringify([annaNagar, tNagar]),
    });
    await openFavorites({ preferences });
    await screen.findByTestId('favorite-101');
    await remove('Voltana Anna Nagar');
    expect(await screen.findByText('Unable to update favourites. Please try again.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    // The failed removal reloads the holder from storage, so the row comes back a moment after the
    // message.
    await waitFor(() => expect(rows()).toEqual(['Voltana Anna Nagar', 'Voltana T. Nagar']));
  });

  it('says so when an Undo cannot be saved, and keeps what is really saved', async () => {
    /** The first write of the favourites (the removal) goes through; the next (the Undo) fails. */
    class OneWritePreferences extends MemoryPreferences {
      private writes = 0;
      override async set(key: string, value: string): Promise<void> {
        // The key test comes first, so writes under other keys are not counted. The removal makes
        // the count 1 and passes; the Undo makes it 2 and throws.
        if (key.startsWith('vtn.favorites.') && ++this.writes > 1) throw new Error('storage full');
        return super.set(key, value);
      }
    }
    const preferences = new OneWritePreferences({
      [FavoritesStore.keyFor(ARJUN)]: JSON.stringify([annaNagar, tNagar]),
    });
    await openFavorites({ preferences });
    await screen.findByTestId('favorite-101');
    await remove('Voltana Anna Nagar');
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('Unable to update favourites. Please try again.')).toBeVisible();
    await waitFor(() => expect(rows()).toEqual(['Voltana T. Nagar']));
  });

  it('opens a station gone from the live list with its saved seed, once for a double tap', async () => {
    const { router } = await openFavorites({
      favorites: [
        { id: 9001, name: 'Old Depot', address: 'Old Road', latitude: 13.1, longitude: 80.3 },
      ],
    });
    const open = await screen.findByRole('button', { name: 'Open Old Depot' });
    const depth = router.state.stack.length;
    // The second click falls within the hook's reopen delay and is dropped. Without that guard the
    // stack would grow by two pages instead of one.
    await userEvent.dblClick(open);
    expect(router.location).toBe('/stations/9001');
    expect(router.state.stack).toHaveLength(depth + 1);
    const top = router.state.stack.at(-1)!;
    // An entry of another kind makes the left side false, so the comparison fails.
    expect(top.kind === 'page' && top.extra).toEqual(
      new StationSeed({ name: 'Old Depot', address: 'Old Road', latitude: 13.1, longitude: 80.3 }),
    );
  });

  it('without a live list (offline) draws every row from its record', async () => {
    // Set before the launch so that the first request for the stations already fails.
    await backend.fault({ path: '/api/mobile/stations', drop: true });
    const { store } = await openFavorites({
      favorites: [{ ...annaNagar, latitude: ANNA_NAGAR.latitude, longitude: ANNA_NAGAR.longitude }],
    });
    await screen.findByTestId('favorite-101');
    // Waits for the request to fail, because a list that is still loading would give the same row
    // and prove nothing about being offline.
    await waitFor(() => expect(store.get(stationsProvider).status).toBe('error'));
    // The distance from the saved point.
    expect(within(row(101)).getByText('0 m · Chennai')).toBeInTheDocument();
    expect(row(101).querySelector('[data-state]')).toHaveAttribute('data-state', 'unknown');
  });

  it('shows three placeholders while the saved list loads, then the empty page with its way out', async () => {
    // The promise runs its callback at once, so release is assigned before anything calls it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    class SlowPreferences extends MemoryPreferences {
      override async get(key: string): Promise<string | null> {
        // Only reads of the favourites wait at the gate; other preferences are read without delay,
        // so the launch can finish.
        if (key.startsWith('vtn.favorites.')) await gate;
        return super.get(key);
      }
    }
    const { router } = await openFavorites({ preferences: new SlowPreferences() });
    expect(screen.getByRole('status', { name: 'Loading' }).children).toHaveLength(3);
    release();
    expect(await screen.findByText('No favourite stations yet')).toBeInTheDocument();
    expect(screen.getByText('Tap the heart on a station to save it here.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Explore stations' }));
    expect(router.location).toBe('/');
  });
});
