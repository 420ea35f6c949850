/*
 * Drives the search panel through typing and clicks against a simulated backend, and checks what
 * it shows, what it requests and what it hands to its callbacks. Each test starts with openPanel,
 * which launches a signed-in app, mounts the panel and returns the props and the text field. The
 * callbacks are mocks that change nothing, so the panel keeps the props it was given and stays
 * mounted even after it asks to be closed. Place searches do reach the backend, where faults delay
 * or fail them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { simBackend } from '../../../test/simBackend';
import { DiscoverRepository } from '../data/discoverRepository';
import type { GeoPoint } from '../data/geoPoint';
import { StationFilters } from '../data/stationFilters';
import { Station } from '../data/stationRecords';
import { launchSignedIn, mountView } from '../discoverTestKit';
import { fallbackStateOf } from './homeFilters';
import { _SearchPanel, type SearchPanelProps } from './SearchPanel';

/**
 * One backend serves the whole file; its request log and its faults are how the tests observe and
 * steer the place search.
 */
const backend = simBackend();

/**
 * The id also moves the station north, so no two share a point: id 1 lies at latitude 13.01 and id
 * 40 at 13.4. Each is online with its single connector free.
 */
function station(id: number, name: string, connectorTypes: string[] = []) {
  return new Station({
    id,
    name,
    latitude: 13 + id * 0.01,
    longitude: 80.2,
    online: true,
    totalConnectors: 1,
    availableConnectors: 1,
    connectorTypes,
  });
}

/**
 * The overrides are spread last, so a test names only the props it cares about. By default there
 * is no origin, which the disabled radius test relies on.
 */
async function openPanel(change: Partial<SearchPanelProps> = {}) {
  const app = await launchSignedIn(backend, { locate: false, home: false });
  const props: SearchPanelProps = {
    stations: [station(1, 'Voltana Anna Nagar'), station(2, 'Voltana Salem Road')],
    filters: new StationFilters({ radiusKm: 50 }),
    activeFilterCount: 0,
    stateOf: fallbackStateOf,
    origin: null as GeoPoint | null,
    homeRadiusKm: 50,
    initialQuery: '',
    onClose: vi.fn(),
    onApplySearch: vi.fn(),
    onPickPlace: vi.fn(),
    onOpenStation: vi.fn(),
    onOpenFilters: vi.fn(async () => undefined),
    onPickRadius: vi.fn(),
    onPickLimit: vi.fn(),
    onToggleAvailable: vi.fn(),
    onToggleConnectorType: vi.fn(),
    onResetFilters: vi.fn(),
    ...change,
  };
  mountView(app, <_SearchPanel {...props} />);
  const field = screen.getByRole('textbox', { name: 'Search station or area' });
  return { app, props, field };
}

/**
 * Keeps whole log entries, method and query included, so comparing the array checks both the
 * number of requests and the exact text sent.
 */
const placeRequests = () => backend.requests.filter((r) => r.includes('/places/search'));
/**
 * The query form gives an empty array while no place is shown, so it can be polled before the
 * reply is in.
 */
const places = () => screen.queryAllByTestId('search-place').map((card) => card.textContent);
/**
 * Reads the list's announced size instead of counting rows, so the result does not depend on how
 * many rows are in the DOM. It throws when there is no row at all.
 */
const listed = () => Number(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize') ?? 0);

describe('the search panel', () => {
  it('takes the focus with the applied text, and clears only while there is text', async () => {
    const { field } = await openPanel({ initialQuery: 'Anna' });
    expect(field).toHaveFocus();
    expect(field).toHaveValue('Anna');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    // The click moved the focus to the clear button, so this passes only if the panel gives it
    // back to the field.
    expect(field).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it.each([
    ['blanks only', '   ', false],
    ['a letter among blanks', ' a ', true],
  ])('with %s offers the clear button: %s', async (_case, typed, shown) => {
    const { field } = await openPanel();
    // Both rows keep their blanks in the field, so the button depends on the text without them:
    // three blanks leave nothing to clear, while " a " leaves one letter.
    await userEvent.type(field, typed);
    expect(field).toHaveValue(typed);
    expect(screen.queryByRole('button', { name: 'Clear search' }) !== null).toBe(shown);
  });

  it('asks for two letters before it searches places, and sends the text trimmed', async () => {
    const { field } = await openPanel();
    await userEvent.type(field, 'a{Enter}');
    expect(screen.getByText('Type at least 2 letters.')).toBeInTheDocument();
    expect(placeRequests()).toEqual([]);
    // The keyboard stays up for the next letter.
    expect(field).toHaveFocus();
    // Without clearing, the first letter would stay in front and the next search would be for "a
    // ab".
    await userEvent.clear(field);
    await userEvent.type(field, ' ab {Enter}');
    // The typed " ab " has four characters but only two after trimming, just enough to search. The
    // log holding this one entry also shows that the single letter never sent a request.
    await waitFor(() => expect(placeRequests()).toEqual(['GET /api/mobile/places/search?q=ab']));
    expect(field).not.toHaveFocus();
  });

  it('lists the first 25 of 40 matches, with Show all applying the text', async () => {
    const many = Array.from({ length: 40 }, (_, i) => station(i + 1, `Match ${i + 1}`));
    const { field, props } = await openPanel({
      stations: many,
      filters: new StationFilters({ radiusKm: 50, limit: 10 }),
    });
    // With no text the filter's limit applies, so 40 stations give a count of 10.
    expect(screen.getByRole('heading', { name: 'Stations (10)' })).toBeInTheDocument();
    await userEvent.type(field, 'match');
    // Once text is typed the limit of 10 no longer decides: all 40 names match and the panel lists
    // 25.
    expect(listed()).toBe(25);
    await userEvent.click(screen.getByRole('button', { name: 'Show all' }));
    expect(props.onApplySearch).toHaveBeenCalledWith('match');
  });

  it('offers a chip for every plug type, and a disabled radius without an origin', async () => {
    // Each station carries one plug type, so a missing chip would point to the station whose type
    // was lost.
    const plugs = ['Type 2', 'CCS2', 'GB/T', 'CHAdeMO'].map((t, i) => station(i + 1, `S${i}`, [t]));
    await openPanel({ stations: plugs });
    for (const type of ['CCS2', 'CHAdeMO', 'GB/T', 'Type 2']) {
      expect(screen.getByRole('button', { name: type })).toBeInTheDocument();
    }
    // The filters hold a radius of 50, yet the label reads as any distance because there is no
    // origin to measure from.
    expect(screen.getByTestId('search-radius')).toHaveTextContent('Any distance ▾');
    expect(screen.getByTestId('search-radius')).toBeDisabled();
  });

  it('finds places, spins while the search runs, and hands a picked place over', async () => {
    // The delay keeps the search pending long enough for the disabled, searching button to be
    // seen.
    await backend.fault({ path: '/api/mobile/places/search', delayMs: 200, times: 1 });
    const { field, props } = await openPanel();
    await userEvent.type(field, 'Madurai');
    await userEvent.click(screen.getByRole('button', { name: 'Search places for "Madurai"' }));
    expect(screen.getByRole('button', { name: 'Searching places…' })).toBeDisabled();
    const card = await screen.findByText('Meenakshi Amman Temple, Madurai, Tamil Nadu');
    await userEvent.click(card);
    // The card shows the full address, while the callback receives the place itself, with its
    // short name.
    expect(props.onPickPlace).toHaveBeenCalledWith(expect.objectContaining({ name: 'Madurai' }));
  });

  it('keeps the newest results when a late reply for an earlier text arrives', async () => {
    // The spy still calls the real method; it is there to record the texts and the promises
    // awaited further down.
    const searches = vi.spyOn(DiscoverRepository.prototype, 'searchPlaces');
    // Only the first search is held back, so the reply for "Mad" overtakes the one for "Sal".
    await backend.fault({ path: '/api/mobile/places/search', delayMs: 300, times: 1 });
    const { field } = await openPanel();
    await userEvent.type(field, 'Sal{Enter}');
    await userEvent.clear(field);
    await userEvent.type(field, 'Mad{Enter}');
    await waitFor(() => expect(places().join()).toContain('Madurai'));
    // Both replies are in: the late one for "Sal" changed nothing.
    await act(() => Promise.allSettled(searches.mock.results.map((r) => r.value as unknown)));
    // Confirms that both searches were really sent; otherwise the missing Salem result would prove
    // nothing.
    expect(searches.mock.calls.map((call) => call[0])).toEqual(['Sal', 'Mad']);
    expect(places().join()).not.toContain('Salem');
    expect(screen.queryByText('Searching places…')).toBeNull();
  });

  it('shows a failed search in red until the text changes', async () => {
    await backend.fault({
      path: '/api/mobile/places/search',
      status: 500,
      body: { message: 'Place search is resting' },
    });
    const { field } = await openPanel();
    await userEvent.type(field, 'Salem{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Place search is resting');
    // One more letter without Enter starts no new search, so the alert goes because of the edit
    // and not because of another reply.
    await userEvent.type(field, 's');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes back to the map and opens stations through the home screen', async () => {
    const { props, field } = await openPanel();
    await userEvent.type(field, 'anna');
    // The search is limited to the panel, so a button of the same name elsewhere on the page
    // cannot be picked.
    await userEvent.click(
      within(screen.getByTestId('search-panel')).getByRole('button', {
        name: 'Open Voltana Anna Nagar',
      }),
    );
    expect(props.onOpenStation).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    await userEvent.click(screen.getByRole('button', { name: 'Back to map' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByTestId('search-filters'));
    // The filters button is still there after going back because onClose is a mock. It passes the
    // typed text along, although that text was never applied.
    expect(props.onOpenFilters).toHaveBeenCalledWith('anna');
  });
});
