/*
 * Runs the station list page inside the signed-in app over one simulated backend that all the
 * tests share. The helpers at the top open the page, wait for its first load and read its rows,
 * filters and search field the way a user finds them, by role and name. A test first opens the
 * page and then waits for the load, except where the state before or without a load is the
 * subject. Tests that need a slow, lost or failing answer plant a fault on the stations path.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pullDown } from '../../../test/gestures';
import { simBackend } from '../../../test/simBackend';
import { launchSignedIn, type DriverOptions } from '../discoverTestKit';

const backend = simBackend();

/**
 * The size of the default simulated network. Subtitle and unfiltered list are both held against
 * it, so a change to the simulated stations has to change it too.
 */
const ALL = 68;

/**
 * Returns as soon as the page is pushed, without waiting for stations, which lets a test look at
 * the loading state. Options are spread last, so a test can override `home` as well as set the
 * position.
 */
async function openList(options: DriverOptions = {}) {
  const app = await launchSignedIn(backend, { home: false, ...options });
  await act(async () => app.router.push('/stations'));
  return app;
}

async function loaded() {
  await screen.findByText(`${ALL} stations on the network`);
}

/**
 * Throws while no list is drawn, so `listed` and `names` work only once there are rows.
 */
const list = () => screen.getByRole('list', { name: 'Charging stations' });
/** How many stations the list holds (its rows tell), not only the ones drawn. */
const listed = () =>
  Number(within(list()).getAllByRole('listitem')[0]!.getAttribute('aria-setsize'));
/**
 * Takes names from the button labels, so "Open Voltana Porur" gives "Voltana Porur", in page order
 * and for drawn rows only.
 */
const names = () =>
  within(list())
    .getAllByRole('button', { name: /^Open / })
    .map((tile) => tile.getAttribute('aria-label')!.slice('Open '.length));
/**
 * The string matches the whole accessible name, so the badge number must stay out of that name;
 * tests read it from the text content.
 */
const filtersButton = () => screen.getByRole('button', { name: 'Filters' });

async function applyFilters(...choices: Array<[group: string, choice: string]>) {
  await userEvent.click(filtersButton());
  const sheet = await screen.findByRole('dialog', { name: 'Filters' });
  for (const [group, choice] of choices) {
    await userEvent.click(
      within(within(sheet).getByRole('group', { name: group })).getByRole('button', {
        name: choice,
      }),
    );
  }
  // The page takes the new filters only after the sheet has handed back its result, so waiting for
  // the dialog to go keeps callers from reading the old list.
  await userEvent.click(within(sheet).getByTestId('filters-apply'));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const typeSearch = (text: string) =>
  userEvent.type(screen.getByRole('textbox', { name: 'Search stations' }), text);

describe('the station list', () => {
  it('lists only the stations within a chosen 10 km, nearest first, until a letter is typed', async () => {
    await openList();
    await loaded();
    expect(listed()).toBe(ALL);
    await applyFilters(['Distance from you', '10 km']);
    expect(names()).toEqual([
      'Voltana Anna Nagar',
      'Voltana T. Nagar',
      'Voltana Porur',
      'Voltana Guindy',
    ]);
    expect(listed()).toBe(4);
    expect(filtersButton()).toHaveTextContent('1');
    // The subtitle keeps counting the whole network.
    expect(screen.getByText(`${ALL} stations on the network`)).toBeInTheDocument();
    // One letter takes the list from 4 back to 68: the chosen distance is set aside while there is
    // a query.
    await typeSearch('a');
    expect(listed()).toBe(ALL);
  });

  it('lists the 5 nearest for a count of 5', async () => {
    await openList();
    await loaded();
    // The fifth name, Adyar, lies beyond 10 km: the 10 km test above ends at Guindy.
    await applyFilters(['Number of stations', 'Nearest 5']);
    expect(names()).toEqual([
      'Voltana Anna Nagar',
      'Voltana T. Nagar',
      'Voltana Porur',
      'Voltana Guindy',
      'Voltana Adyar',
    ]);
  });

  it('says when a search matches nothing, without a Reset; clearing it keeps the focus in the field', async () => {
    await openList();
    await loaded();
    await typeSearch('zzz');
    expect(screen.getByText('No stations found')).toBeInTheDocument();
    expect(screen.getByText('No stations match "zzz".')).toBeInTheDocument();
    // Reset leaves the search text alone, so it could not help here.
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    // A click would normally leave the focus on the button, so the page has to hand it back to the
    // field.
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(listed()).toBe(ALL);
    expect(screen.getByRole('textbox', { name: 'Search stations' })).toHaveFocus();
  });

  it('offers Reset when the filters match nothing, and Reset brings every station back', async () => {
    // Far out at sea, nothing lies within 5 km.
    await openList({ position: { latitude: 15, longitude: 70 } });
    await loaded();
    await applyFilters(['Distance from you', '5 km'], ['Availability', 'Available now']);
    expect(screen.getByText('No stations match these filters.')).toBeInTheDocument();
    expect(filtersButton()).toHaveTextContent('2');
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(listed()).toBe(ALL);
    expect(filtersButton()).not.toHaveTextContent(/\d/);
  });

  it('counts each plug type and each facility on the badge', async () => {
    await openList();
    await loaded();
    // Two plug types, one facility and one speed make 4; counting by group would give 3.
    await applyFilters(
      ['Connector (plug type)', 'CCS2'],
      ['Connector (plug type)', 'Type 2'],
      ['Facilities at the station', 'Free Wi-Fi'],
      ['Charging speed', '50+ kW'],
    );
    expect(filtersButton()).toHaveTextContent('4');
  });

  it('without a position lists by name, shows no distances and disables the distance choices', async () => {
    await openList({ position: null });
    await loaded();
    const shown = names();
    // Sorts a copy, because sort works in place and would otherwise reorder the very array under
    // test.
    expect(shown).toEqual([...shown].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    expect(screen.queryByTestId(/^station-km-/)).toBeNull();
    await userEvent.click(filtersButton());
    const sheet = await screen.findByRole('dialog', { name: 'Filters' });
    expect(within(sheet).getByText('Turn on location to filter by distance.')).toBeInTheDocument();
    const distances = within(within(sheet).getByRole('group', { name: 'Distance from you' }));
    for (const choice of distances.getAllByRole('button')) expect(choice).toBeDisabled();
  });

  it('shows five placeholders before the first load, with Filters doing nothing', async () => {
    // The delay holds the first load open long enough to check the placeholders.
    await backend.fault({ path: '/api/mobile/stations', delayMs: 300 });
    await openList();
    expect(screen.getByRole('status', { name: 'Loading' }).children).toHaveLength(5);
    expect(filtersButton()).toBeDisabled();
    await loaded();
    expect(filtersButton()).toBeEnabled();
  });

  it('shows the network text when the first load gets no answer, and Retry brings the list', async () => {
    await backend.fault({ path: '/api/mobile/stations', drop: true });
    await openList();
    expect(
      await screen.findByText('Check your internet connection and try again.'),
    ).toBeInTheDocument();
    // This fault has no `times`, so it would also swallow the second attempt if it were not
    // cleared first.
    await backend.clearFaults();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await loaded();
    expect(listed()).toBe(ALL);
  });

  it('keeps the stations when a pulled refresh answers 503, and says so with a Retry', async () => {
    await openList();
    await loaded();
    // Planted after the first load and for one answer only, so the pulled refresh fails and Retry
    // gets through.
    await backend.fault({ path: '/api/mobile/stations', status: 503, times: 1 });
    pullDown(screen.getByRole('heading', { name: 'Charging stations' }));
    const notice = await screen.findByText("Couldn't refresh stations");
    expect(listed()).toBe(ALL);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(notice).not.toBeInTheDocument());
    expect(listed()).toBe(ALL);
  });

  it('goes to the favourites tab', async () => {
    const { router } = await openList();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    expect(router.location).toBe('/favorites');
    // Nothing to pop shows that the tab replaced the page instead of being pushed on top of it.
    expect(router.canPop()).toBe(false);
  });
});
