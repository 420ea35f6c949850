/*
 * Drives the filter sheet the way a driver would: opens it over a routed page, presses its
 * buttons, and checks the labels, the live count and what the returned promise resolves with. A
 * shared helper opens the sheet with default inputs, of which a test replaces only the fields it
 * is about. Small lookups read one section at a time by its accessible group name. The second
 * number given to `stationAt` acts as the distance in kilometres from the shared origin, so radius
 * cases can be worked out by hand.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { renderRouted } from '../../../test/renderRouted';
import { StationFilters } from '../data/stationFilters';
import { FacilityOption, Station, type StationState } from '../data/stationRecords';
import { showStationFilters, type StationFilterInputs } from './StationFilterSheet';
import { stationAt, TEST_ORIGIN as origin } from '../data/testStations';

/**
 * Depends on free connectors alone, so a test makes a station unavailable just by setting
 * `availableConnectors` to 0.
 */
const stateOf = (station: Station): StationState =>
  station.availableConnectors > 0 ? 'available' : 'busy';

/**
 * Two stations at 1 and 2 km with no facility options: enough for the sheet to open with a count
 * of 2.
 */
const defaults: StationFilterInputs = {
  facilityOptions: [],
  hasLocation: true,
  initial: new StationFilters(),
  origin,
  query: '',
  stateOf,
  stations: [stationAt(1, 1), stationAt(2, 2)],
};

/**
 * A zero-delay timer runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Pushes a second page before opening, so that a back step which wrongly popped the page would
 * show up as a changed location.
 */
async function openFilters(inputs: Partial<StationFilterInputs> = {}) {
  const routed = renderRouted([
    { path: '/', build: () => <p>home</p> },
    { path: '/stations', build: () => <p>station list</p> },
  ]);
  act(() => routed.router.push('/stations'));
  // The `!` is needed because the assignment happens inside the `act` callback; that callback runs
  // at once, but TypeScript cannot tell.
  let result!: Promise<StationFilters | null>;
  act(() => {
    result = showStationFilters(routed.store, { ...defaults, ...inputs });
  });
  await screen.findByRole('dialog', { name: 'Filters' });
  // The promise is returned inside an object on purpose: returned bare from an async function it
  // would be awaited, and `openFilters` would hang until the sheet closed.
  return { ...routed, result };
}

/**
 * Labels such as "Any" occur in several sections, so a search over the whole screen would find
 * more than one button.
 */
const group = (name: string) => within(screen.getByRole('group', { name }));
const names = (name: string) =>
  group(name)
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Throws when no button in the section is pressed, so it cannot be used to expect an empty
 * selection.
 */
const pressed = (name: string) =>
  group(name)
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
const apply = () => screen.getByTestId('filters-apply');

describe('the distance choices', () => {
  it('offers 5 to 100 km and Any, with Any selected, without a default radius', async () => {
    await openFilters();
    expect(names('Distance from you')).toEqual([
      '5 km',
      '10 km',
      '25 km',
      '50 km',
      '100 km',
      'Any',
    ]);
    expect(pressed('Distance from you')).toEqual(['Any']);
    // The sheet's height share of 0.85 arrives here as 85dvh.
    expect(screen.getByRole('dialog').style.maxHeight).toBe('calc(85dvh)');
  });

  // Three radii are in play: 10 is the current filter, 30 the caller's default, and "Any" the
  // plain default. Reset must land on 30, not on 10 or "Any".
  it('adds a default radius of 30 km in its place, and Reset selects it', async () => {
    await openFilters({ presetRadiusKm: 30, initial: new StationFilters({ radiusKm: 10 }) });
    expect(names('Distance from you')).toEqual([
      '5 km',
      '10 km',
      '25 km',
      '30 km',
      '50 km',
      '100 km',
      'Any',
    ]);
    expect(pressed('Distance from you')).toEqual(['10 km']);
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(pressed('Distance from you')).toEqual(['30 km']);
  });

  // 50 is one of the five fixed radii, so the row stays at those five plus "Any".
  it('adds no choice for a default radius that is already one', async () => {
    await openFilters({ presetRadiusKm: 50 });
    expect(names('Distance from you')).toHaveLength(6);
  });

  it('disables the choices without a location, keeps the selection visible and says why', async () => {
    await openFilters({
      hasLocation: false,
      origin: null,
      initial: new StationFilters({ radiusKm: 25 }),
    });
    const choices = group('Distance from you').getAllByRole('button');
    expect(choices.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    // The radius stays in the filters although it cannot be changed now, so its button must still
    // look chosen.
    expect(pressed('Distance from you')).toEqual(['25 km']);
    expect(screen.getByText('Turn on location to filter by distance.')).toBeInTheDocument();
    // Everything else can still be chosen.
    expect(group('Availability').getByRole('button', { name: 'Available now' })).toBeEnabled();
  });
});

describe('the apply button', () => {
  // Distances run from 1 km in steps of 0.5 up to 20.5 km. A radius of 2.2 therefore keeps the
  // stations at 1, 1.5 and 2 km.
  const forty = Array.from({ length: 40 }, (_, i) => stationAt(i + 1, 1 + i * 0.5));

  it.each<[string, string, Partial<StationFilterInputs>]>([
    [
      'a limit of 5 with 40 matches',
      'Show 5 stations',
      { stations: forty, initial: new StationFilters({ limit: 5 }) },
    ],
    ['40 matches and no limit', 'Show 40 stations', { stations: forty }],
    [
      'a radius that leaves 3',
      'Show 3 stations',
      { stations: forty, initial: new StationFilters({ radiusKm: 2.2 }) },
    ],
    ['a query that finds one', 'Show 1 station', { stations: forty, query: 'station 17' }],
    ['one match', 'Show 1 station', { stations: [stationAt(1, 1)] }],
    [
      'no match',
      'No stations match · Apply',
      {
        stations: [stationAt(1, 1, { availableConnectors: 0 })],
        initial: new StationFilters({ availableOnly: true }),
      },
    ],
  ])('with %s reads %j', async (_case, label, inputs) => {
    await openFilters(inputs);
    expect(apply()).toHaveTextContent(label);
  });

  // Of stations at 1 and 3 km, both lie within 5 km. "Available now" drops the first, which has no
  // free connector, leaving 1. The limit of 5 cannot change that, and the 50 kW minimum then
  // removes the last one.
  it('counts live as choices change, and applies even with no match', async () => {
    const stations = [stationAt(1, 1, { availableConnectors: 0 }), stationAt(2, 3)];
    const { result } = await openFilters({ stations });
    expect(apply()).toHaveTextContent('Show 2 stations');
    await userEvent.click(screen.getByRole('button', { name: '5 km' }));
    await userEvent.click(screen.getByRole('button', { name: 'Available now' }));
    expect(apply()).toHaveTextContent('Show 1 station');
    await userEvent.click(group('Number of stations').getByRole('button', { name: 'Nearest 5' }));
    await userEvent.click(group('Charging speed').getByRole('button', { name: '50+ kW' }));
    expect(apply()).toHaveTextContent('No stations match · Apply');
    expect(apply()).toBeEnabled();
    await userEvent.click(apply());
    const applied = await result;
    expect(applied).toMatchObject({ radiusKm: 5, availableOnly: true, limit: 5, minPowerKw: 50 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the sections', () => {
  const wifi = new FacilityOption('wifi', 'Wi-Fi');
  const cafe = new FacilityOption('cafe', 'Cafe');
  const parking = new FacilityOption('parking', 'Parking');
  // Facilities repeat across the two stations and none has a cafe. The first lists CCS1 beside
  // CCS2, yet only CCS2 is expected among the plug choices.
  const equipped = [
    stationAt(1, 1, {
      currentTypes: ['DC'],
      connectorTypes: ['CCS2', 'CCS1'],
      facilities: ['wifi'],
    }),
    stationAt(2, 2, {
      currentTypes: ['AC'],
      connectorTypes: ['Type 2'],
      facilities: ['parking', 'wifi'],
    }),
  ];

  it('offers only what the stations have: plug types, current types and facilities', async () => {
    await openFilters({ stations: equipped, facilityOptions: [wifi, cafe, parking] });
    expect(names('Charger type')).toEqual(['Any', 'DC fast', 'AC']);
    expect(screen.getByText('DC = fast (about 30–60 min)')).toBeInTheDocument();
    expect(names('Connector (plug type)')).toEqual(['CCS2', 'Type 2']);
    expect(names('Facilities at the station')).toEqual(['Wi-Fi', 'Parking']);
  });

  it('leaves out the sections without data', async () => {
    await openFilters({ stations: [stationAt(1, 1)], facilityOptions: [cafe] });
    for (const name of ['Charger type', 'Connector (plug type)', 'Facilities at the station']) {
      expect(screen.queryByRole('group', { name })).toBeNull();
    }
    // Speeds and station limits are fixed lists, so they are offered whatever data the stations
    // carry.
    expect(names('Charging speed')).toEqual(['Any', '7+ kW', '22+ kW', '50+ kW']);
    expect(names('Number of stations')).toEqual([
      'Nearest 5',
      'Nearest 10',
      'Nearest 20',
      'Nearest 50',
      'All stations',
    ]);
  });

  it('names facilities in the current language', async () => {
    const { store } = await openFilters({ stations: equipped, facilityOptions: [parking] });
    // The language changes while the sheet is already open, so its labels have to follow without a
    // second opening.
    await act(() => languageProvider.notifier(store).set(AppLanguage.hi));
    expect(names('स्टेशन पर सुविधाएँ')).toEqual(['पार्किंग']);
  });

  // The plug set goes from CCS2 to both, then to Type 2 alone, then to empty, and back to CCS2.
  // Wi-Fi is toggled once, so it ends up removed from the applied filters only.
  it("edits a copy: toggling twice restores the set, and the caller's filters never change", async () => {
    const initial = new StationFilters({ connectorTypes: ['CCS2'], facilities: ['wifi'] });
    const { result } = await openFilters({ stations: equipped, facilityOptions: [wifi], initial });
    const plugs = group('Connector (plug type)');
    await userEvent.click(plugs.getByRole('button', { name: 'Type 2' }));
    await userEvent.click(plugs.getByRole('button', { name: 'CCS2' }));
    expect(pressed('Connector (plug type)')).toEqual(['Type 2']);
    await userEvent.click(plugs.getByRole('button', { name: 'Type 2' }));
    await userEvent.click(plugs.getByRole('button', { name: 'CCS2' }));
    await userEvent.click(
      group('Facilities at the station').getByRole('button', { name: 'Wi-Fi' }),
    );
    // Checked before applying, to show that the edits so far have not reached the caller's sets.
    expect([...initial.connectorTypes]).toEqual(['CCS2']);
    expect([...initial.facilities]).toEqual(['wifi']);
    await userEvent.click(apply());
    const applied = await result;
    expect([...applied!.connectorTypes]).toEqual(['CCS2']);
    expect([...applied!.facilities]).toEqual([]);
    expect(applied).not.toBe(initial);
  });
});

describe('dismissing', () => {
  // Both edits differ from the initial values, so a sheet that wrote through to the caller's
  // object would fail the last check.
  it("gives null and leaves the caller's filters as they were", async () => {
    const initial = new StationFilters({ radiusKm: 10 });
    const { result } = await openFilters({ initial });
    await userEvent.click(screen.getByRole('button', { name: 'Available now' }));
    await userEvent.click(screen.getByRole('button', { name: '25 km' }));
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeNull();
    expect(initial).toMatchObject({ radiusKm: 10, availableOnly: false });
  });

  it('closes on the system back without popping the page', async () => {
    const { router, history, result } = await openFilters();
    act(() => history.back());
    // Gives the close time to finish before the promise and the page are checked.
    await settle();
    await expect(result).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.location).toBe('/stations');
    expect(screen.getByText('station list')).toBeVisible();
  });
});
