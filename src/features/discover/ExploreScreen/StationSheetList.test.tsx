/*
 * Renders the station list of the home sheet from small setups and checks its summary line, chips,
 * body and empty texts, then the radius and limit pickers. `sheet` works out the list's result
 * with the real `filterStations` from the same values it passes as props, so the two always fit
 * together. Each call gets new spies for the callbacks. The picker tests leave the list out and
 * open bottom sheets over a plain page through the store.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/apiException';
import { ScrollHost } from '../../../core/widgets/VirtualList';
import { renderRouted } from '../../../test/renderRouted';
import { StationsState } from '../data/discoverProviders';
import { Place } from '../data/placeRecords';
import { filterStations, StationFilters } from '../data/stationFilters';
import { Station } from '../data/stationRecords';
import { _radiusOptions, pickLimit, pickRadius } from './homePickers';
import { _StationSheetList, type StationSheetListProps } from './StationSheetList';
import { stationAt, TEST_ORIGIN as origin } from '../data/testStations';

/**
 * Wraps the stations in a state value. It is a different thing from the `stateOf` member of that
 * value, which `sheet` passes to the filter.
 */
const stateOf = (stations: Station[]) =>
  new StationsState(stations, [], new Date(), null, new Set());

/**
 * Built anew for each sheet, so calls counted in one test cannot show up in another.
 */
const callbacks = () => ({
  onOpenStation: vi.fn(),
  onClearQuery: vi.fn(),
  onClearPlace: vi.fn(),
  onPickRadius: vi.fn(),
  onPickLimit: vi.fn(),
  onToggleAvailable: vi.fn(),
  onToggleConnectorType: vi.fn(),
  onShowAllDistances: vi.fn(),
  onResetFilters: vi.fn(),
  onRefresh: vi.fn(),
  onOpenList: vi.fn(),
  onOpenFavorites: vi.fn(),
});

/**
 * What a test may vary; anything left out takes the default in `sheet`.
 */
interface Setup {
  stations?: Station[];
  filters?: StationFilters;
  homeRadiusKm?: number;
  query?: string;
  place?: Place | null;
  hasOrigin?: boolean;
  /**
   * Loading, like a load error, removes the stations value altogether, so the stations given in
   * the same setup are then ignored.
   */
  loading?: boolean;
  loadError?: unknown;
  /**
   * Null means the trip planner is off. Leaving it out gives a spy, and so a planner that is on.
   */
  onPlanTrip?: (() => void) | null;
}

/** The sheet as the home screen builds it: its result worked out from the same values. */
function sheet({
  stations = [stationAt(1, 1), stationAt(2, 2)],
  filters = new StationFilters({ radiusKm: 50 }),
  homeRadiusKm = 50,
  query = '',
  place = null,
  hasOrigin = true,
  loading = false,
  loadError = null,
  onPlanTrip = vi.fn(),
}: Setup = {}) {
  // Stands for a first load that is still running or has failed: there is no earlier value to
  // show, and the filter below runs on an empty list.
  const state = loading || loadError ? null : stateOf(stations);
  // A picked place wins over the user's own point, even with `hasOrigin` false. With neither,
  // distances have no starting point.
  const from = place ? place.point : hasOrigin ? origin : null;
  // The filter result is computed, not written by hand, so a change in the filter rules shows up
  // in these tests too.
  const props: StationSheetListProps = {
    result: filterStations(
      filters,
      from,
      state?.stateOf ?? (() => 'available'),
      state?.stations ?? [],
      {
        query,
      },
    ),
    stationsState: state,
    loading,
    loadError,
    legends: [],
    favoriteIds: new Set(),
    filters,
    homeRadiusKm,
    query,
    pickedPlace: place,
    hasOrigin,
    onPlanTrip,
    ...callbacks(),
  };
  // A component of its own because the scroll element needs a ref, and hooks cannot run in the
  // plain `sheet` function.
  function Scroller() {
    const ref = useRef<HTMLDivElement>(null);
    return (
      <div ref={ref}>
        <ScrollHost scrollRef={ref}>
          <_StationSheetList {...props} />
        </ScrollHost>
      </div>
    );
  }
  const routed = renderRouted([{ path: '/', build: () => <Scroller /> }]);
  return { ...routed, props };
}

const summary = () => screen.getByTestId('nearby-summary').textContent;
/**
 * Collects the chips in page order. `pressed: undefined` does not narrow the search; the attribute
 * check does, and it keeps chips whether they are pressed or not.
 */
const chips = () =>
  screen
    .getAllByRole('button', { pressed: undefined })
    .filter((b) => b.hasAttribute('aria-pressed'))
    .map((b) => b.textContent);

describe('the summary', () => {
  // The second argument of `stationAt` acts as the distance in kilometres, so these lie 1 to 40
  // away. Each case slices off as many as it needs.
  const many = Array.from({ length: 40 }, (_, i) => stationAt(i + 1, i + 1));

  // The count is of all matches before the limit: 30 stations with a limit of 10 read as 30, with
  // the 10 named separately. Without an origin the radius is not mentioned, and a picked place
  // takes the place of the radius text.
  it.each<[string, Setup, string]>([
    [
      'a limit under the matches',
      { stations: many.slice(0, 30), filters: new StationFilters({ radiusKm: 50, limit: 10 }) },
      '30 stations within 50 km · showing nearest 10',
    ],
    ['one station within the radius', { stations: [stationAt(1, 3)] }, '1 station within 50 km'],
    ['no origin', { stations: many.slice(0, 12), hasOrigin: false }, '12 stations'],
    [
      'a picked place',
      {
        stations: many.slice(0, 7),
        place: new Place('Salem', 'Salem, Tamil Nadu', 13, 80.2),
      },
      '7 near Salem',
    ],
    ['loading', { loading: true }, 'Finding charging stations…'],
  ])('reads right with %s', (_case, setup, text) => {
    sheet(setup);
    expect(summary()).toBe(text);
  });
});

describe('the chips', () => {
  it('puts the query and place chips first, with two spaces before the cross', async () => {
    const { props } = sheet({ query: 'Anna', place: new Place('Salem', '', 13, 80.2) });
    // The raw text keeps both spaces before the cross. The button lookup below uses one, because
    // runs of spaces collapse in an accessible name.
    expect(chips().slice(0, 2)).toEqual(['“Anna”  ✕', 'Near Salem  ✕']);
    await userEvent.click(screen.getByRole('button', { name: '“Anna” ✕' }));
    expect(props.onClearQuery).toHaveBeenCalledTimes(1);
  });

  // The filters still hold a radius of 50 here. With nothing to measure from, the chip must
  // neither claim it nor look chosen.
  it('reads and disables the radius chip without an origin', () => {
    sheet({ hasOrigin: false });
    const radius = screen.getByTestId('nearby-radius');
    expect(radius).toHaveTextContent('Any distance ▾');
    expect(radius).toBeDisabled();
    expect(radius).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows a radius other than the home one, and any distance, as chosen', () => {
    // The home radius stays at 50, so null differs from it and the chip counts as chosen.
    sheet({ filters: new StationFilters({ radiusKm: null }) });
    expect(screen.getByTestId('nearby-radius')).toHaveTextContent('Any distance ▾');
    expect(screen.getByTestId('nearby-radius')).toHaveAttribute('aria-pressed', 'true');
  });

  it('offers the first three plug types only, and the trip planner only when it is on', () => {
    // The types are given out of order. The chips come sorted, and the cut to three happens after
    // sorting: `Type 2` is first here but last in order, so it is the one left out.
    const plugs = ['Type 2', 'CCS2', 'GB/T', 'CHAdeMO'].map((type, i) =>
      stationAt(i + 1, i + 1, { connectorTypes: [type] }),
    );
    sheet({ stations: plugs, onPlanTrip: null });
    expect(chips()).toEqual([
      'Within 50 km ▾',
      'All stations ▾',
      'Available now',
      'Favourites',
      'CCS2',
      'CHAdeMO',
      'GB/T',
    ]);
  });

  it('offers Plan a trip while the trip planner is on', async () => {
    const onPlanTrip = vi.fn();
    sheet({ onPlanTrip });
    await userEvent.click(screen.getByRole('button', { name: 'Plan a trip' }));
    expect(onPlanTrip).toHaveBeenCalledTimes(1);
  });
});

describe('the body', () => {
  it('shows three placeholders while loading', () => {
    sheet({ loading: true });
    expect(screen.getByRole('status', { name: 'Loading' }).children).toHaveLength(3);
  });

  it('shows the network text with a retry when the first load got no answer', async () => {
    // The failure carries the message `timeout` and the status 0; what the user must see is the
    // hint about the connection.
    const { props } = sheet({ loadError: new ApiException('timeout', 0) });
    expect(screen.getByRole('alert')).toHaveTextContent('Check your internet connection');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('opens a tile through the home screen', async () => {
    const { props } = sheet();
    await userEvent.click(screen.getByRole('button', { name: 'Open Station 2' }));
    expect(props.onOpenStation).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  // Both stations, at 30 and 40 km, lie outside the 25 km radius. That radius is also the home
  // one, so no filter is to blame and the way out is to widen the distance, not to reset.
  it('offers all distances when only the radius hides stations', async () => {
    const { props } = sheet({
      stations: [stationAt(1, 30), stationAt(2, 40)],
      filters: new StationFilters({ radiusKm: 25 }),
      homeRadiusKm: 25,
    });
    expect(screen.getByRole('heading', { name: 'No stations within 25 km.' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Show all stations' }));
    expect(props.onShowAllDistances).toHaveBeenCalledTimes(1);
  });

  // The last value is the label of the way out, or null when none may be offered: with no stations
  // at all, neither a reset nor a wider distance would help.
  it.each<[string, Setup, string, string | null]>([
    ['no station at all', { stations: [] }, 'No charging stations are listed yet.', null],
    ['a query', { query: 'zzz' }, 'No stations match "zzz".', 'Reset'],
    [
      'filters',
      { filters: new StationFilters({ radiusKm: 50, minPowerKw: 50 }) },
      'No stations match these filters.',
      'Reset',
    ],
  ])('says why it is empty with %s', (_case, setup, title, button) => {
    sheet(setup);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Matches either label in full. The query throws if both buttons are there, so the test also
    // rules out offering the two together.
    const action = screen.queryByRole('button', { name: /^(Reset|Show all stations)$/ });
    expect(action?.textContent ?? null).toBe(button);
  });
});

describe('the pickers', () => {
  // A home radius of 30 is slotted in between 25 and 50, while 50 is already a choice and must not
  // appear twice. The null at the end is any distance.
  it('adds the home radius to the choices, in order, any distance last', () => {
    expect(_radiusOptions(30)).toEqual([5, 10, 25, 30, 50, 100, null]);
    expect(_radiusOptions(50)).toEqual([5, 10, 25, 50, 100, null]);
  });

  // Null is a real choice here, so a dismissed sheet cannot be reported as null; it must not call
  // `onPicked` at all.
  it('hands over a picked any distance as a choice, and nothing for a dismissed sheet', async () => {
    const { store } = renderRouted([{ path: '/', build: () => <p>home</p> }]);
    const onPicked = vi.fn();
    let picking!: Promise<void>;
    // The promise is kept and not awaited yet, since the sheet must first be answered. Awaiting it
    // here would wait for a tap that never comes.
    act(() => {
      picking = pickRadius(store, { homeRadiusKm: 30, current: 30, onPicked });
    });
    const sheetView = await screen.findByRole('dialog', { name: 'Distance from you' });
    const rows = within(sheetView).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Within 5 km',
      'Within 10 km',
      'Within 25 km',
      'Within 30 km',
      'Within 50 km',
      'Within 100 km',
      'Any distance',
    ]);
    // The current radius is the one row marked as pressed; the lookup would throw if there were
    // several.
    expect(within(sheetView).getByRole('button', { pressed: true })).toHaveTextContent('30 km');
    await userEvent.click(within(sheetView).getByRole('button', { name: 'Any distance' }));
    await act(() => picking);
    expect(onPicked).toHaveBeenCalledWith(null);

    // Uses the same spy as the first picker, so a total that stays at one shows that Escape handed
    // nothing over.
    act(() => {
      picking = pickLimit(store, { current: null, onPicked });
    });
    await screen.findByRole('dialog', { name: 'Number of stations' });
    await userEvent.keyboard('{Escape}');
    await act(() => picking);
    expect(onPicked).toHaveBeenCalledTimes(1);
  });
});
