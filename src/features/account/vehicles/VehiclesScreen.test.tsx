/*
 * Checks the vehicles page from the outside: each test sets the mock server's replies, opens the
 * page through the router, and then looks at what is shown and which requests were recorded.
 * Replies that are held back make the time between a tap and its answer observable. Since a change
 * reaches the screen only through a reload, several tests also count the list reads before and
 * after an action.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pullDown } from '../../../test/gestures';
import { mswServer } from '../../../test/mswServer';
import { held, noAnswer, ok, status } from '../../../test/replies';
import { Vehicle } from '../data/vehicleRecords';
import { answerVehicles, openVehiclePages, vehicleRow } from './vehiclesTestKit';

/**
 * One server for the whole file; each test registers its own replies on it before opening a page.
 */
const server = mswServer();

/**
 * Ids count from 1 and the first vehicle is the default: `rows(3)` gives vehicles 1, 2 and 3, with
 * 1 as the default.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => vehicleRow(i + 1, { is_default: i === 0 }));

/** Opens the pushed vehicles page over the account tab, once its first answer is shown. */
async function openList(
  ...args: Parameters<typeof answerVehicles> extends [unknown, ...infer R] ? R : never
) {
  // Replies have to be in place before the page opens, because opening it starts the first read.
  // The parameter type above drops the server from this function's own list, so tests pass only
  // the rest.
  const calls = answerVehicles(server, ...args);
  const page = await openVehiclePages('/account', ['/account/vehicles']);
  // Waits for the loading text to go, which happens with a list, an empty list or an error alike;
  // tests of a failed first load can use this helper too.
  await vi.waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  return { ...page, calls };
}

describe('VehiclesScreen', () => {
  // The counts sit at the edges: none, one below the limit of 5, and exactly at it. The limit note
  // appears with 4 vehicles already, while the add button goes only at 5.
  it.each<[number, string[], boolean]>([
    [0, ['addVehicleEmpty'], false],
    [4, ['addVehicle'], true],
    [5, [], true],
  ])('with %i vehicles offers %j and the limit note: %s', async (count, adds, note) => {
    await openList(rows(count));
    // Keeps the ids that are on the page, so one comparison proves both that the expected button
    // is there and that the other is not.
    const shown = ['addVehicleEmpty', 'addVehicle'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(adds);
    // The pattern is anchored and wants digits, so it counts vehicle cards and not the list or the
    // limit note.
    expect(screen.queryAllByTestId(/^vehicle-\d+$/)).toHaveLength(count);
    if (note) {
      expect(screen.getByTestId('vehicleLimit')).toHaveTextContent(
        'You can save up to 5 vehicles.',
      );
    } else {
      expect(screen.queryByTestId('vehicleLimit')).toBeNull();
      expect(screen.getByText('No vehicles yet')).toBeInTheDocument();
    }
  });

  // Each row brings its own gaps: no nickname, no name at all, no battery, a blank registration
  // number, an empty battery value.
  it('shows each vehicle by its details, a missing one as Not set', async () => {
    await openList([
      vehicleRow(1, { nickname: 'Blue', battery_kwh: 60, is_default: true }),
      vehicleRow(2, { battery_kwh: 60.5, vin: '1HGCM82633A004352' }),
      vehicleRow(3, { make: '', model: '', battery_kwh: 30.25, connector_type: null }),
      vehicleRow(4, { battery_kwh: null, registration_no: '   ' }),
      vehicleRow(5, { battery_kwh: '' }),
    ]);
    const card = (id: number) => within(screen.getByTestId(`vehicle-${id}`));
    // Finds the label inside one card and reads the element after it, which is the value of the
    // same row.
    const value = (id: number, label: string) =>
      card(id).getByText(label).nextElementSibling?.textContent;
    // The element after the heading is the subtitle when there is one. Vehicle 2 has no nickname,
    // so its title is already make and model and nothing follows; vehicle 3 has neither and keeps
    // an empty heading.
    const titles = [1, 2, 3].map((id) => [
      card(id).getByRole('heading').textContent,
      card(id).getByRole('heading').nextElementSibling?.textContent ?? null,
    ]);
    expect(titles).toEqual([
      ['Blue', 'Tata Nexon EV'],
      ['Tata Nexon EV', null],
      ['', null],
    ]);
    const batteries = [1, 2, 3, 4, 5].map((id) => value(id, 'Battery capacity (kWh)'));
    // 60 is whole and gets no decimals, 60.5 keeps its one, and 30.25 rounds up to 30.3. Null and
    // an empty string both count as missing.
    expect(batteries).toEqual(['60', '60.5', '30.3', 'Not set', 'Not set']);
    expect(value(2, 'VIN')).toBe('1HGCM82633A004352');
    expect(value(3, 'Connector type')).toBe('Not set');
    // Three spaces are trimmed before the test for emptiness, so they read as not set.
    expect(value(4, 'Registration number')).toBe('Not set');
    expect(value(1, 'Nickname')).toBe('Blue');
    expect(card(1).getByText('Default')).toBeInTheDocument();
    // Vehicle 1 is the default already and therefore has no button.
    expect(screen.queryAllByTestId(/^setDefault-/).map((b) => b.dataset.testid)).toEqual([
      'setDefault-2',
      'setDefault-3',
      'setDefault-4',
      'setDefault-5',
    ]);
  });

  // Columns after the name: the row's fields, the status text, the "linked on" line or null, and
  // whether the link question is asked.
  it.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    [
      'off and still linked',
      {
        autocharge_linked: true,
        linked_at: '2025-01-05T06:30:00Z',
        linked_station_name: 'Anna Nagar',
      },
      'Plug in and start charging from the app as usual.',
      'Linked on 5 Jan 2025 at Anna Nagar',
      false,
    ],
    [
      'on and linked without a station',
      { autocharge_enabled: true, autocharge_linked: true, linked_at: '2025-01-05T06:30:00Z' },
      'Linked to your car. Just plug in to start charging.',
      'Linked on 5 Jan 2025',
      false,
    ],
    [
      'on, pending and already linked',
      { autocharge_enabled: true, autocharge_linked: true, autocharge_pending: true },
      'Linked to your car. Just plug in to start charging.',
      null,
      false,
    ],
    [
      'on and pending',
      { autocharge_enabled: true, autocharge_pending: true, pending_station_name: 'Adyar' },
      'Not linked yet. Start one charge from the app with this car plugged in, then tap "Yes, it\'s my car" to link it.',
      null,
      true,
    ],
  ])('tells a vehicle %s how auto charge stands', async (_case, fields, text, linkedOn, prompt) => {
    await openList([vehicleRow(3, fields)]);
    const card = screen.getByTestId('autoChargeStatus-3');
    expect(card).toHaveTextContent(text);
    expect(screen.getByTestId('autochargeSwitch-3')).toHaveProperty(
      'checked',
      fields.autocharge_enabled === true,
    );
    // The third case is linked but has no link time, so the line is missing although the status
    // says linked.
    expect(screen.queryByTestId('autochargeLinkedOn-3')?.textContent ?? null).toBe(linkedOn);
    // Pending alone is not enough: the third case is pending as well, but being linked suppresses
    // the question.
    expect(screen.queryByTestId('autochargeLinkPrompt') !== null).toBe(prompt);
  });

  it('makes a vehicle the default, busy in its own block only, and shows it once reloaded', async () => {
    // The reply waits for `release`, which keeps the change under way while the busy state is
    // inspected.
    const answer = held(ok(vehicleRow(2)));
    const { calls } = await openList(rows(3), { change: answer.reply });
    // Taken before the tap, so the check at the end measures only the reload caused by the change.
    const reads = calls.listReads;
    await userEvent.click(screen.getByTestId('setDefault-2'));
    // A second tap while the first is on its way sends nothing.
    await userEvent.click(screen.getByTestId('setDefault-2'));
    expect(screen.getByTestId('setDefault-2')).toBeDisabled();
    // Button and switch of one vehicle share a busy flag, so a change of either disables both;
    // vehicle 3 has its own flag and stays usable.
    expect(screen.getByTestId('autochargeSwitch-2')).toBeDisabled();
    expect(screen.getByTestId('setDefault-3')).toBeEnabled();
    expect(screen.getByTestId('autochargeSwitch-3')).toBeEnabled();
    await act(async () => answer.release());
    expect(await screen.findByTestId('snack')).toHaveTextContent('Default vehicle changed.');
    // A single entry proves that the second tap sent nothing. The body also carries the unchanged
    // auto-charge setting, since the vehicle is sent with its other fields.
    expect(calls.changed).toEqual([
      { id: '2', body: expect.objectContaining({ is_default: true, autocharge_enabled: false }) },
    ]);
    // The page does not await the reload, so the extra read may come after the snack.
    await vi.waitFor(() => expect(calls.listReads).toBe(reads + 1));
  });

  it('sends a toggled switch and keeps showing the stored value until the reload', async () => {
    // The first read answers with the switch off, and later ones with the held reply that has it
    // on. This separates the moment of saving from the moment the new value arrives.
    const reload = held(ok({ vehicles: [vehicleRow(1, { autocharge_enabled: true })] }));
    let first = true;
    const { calls } = await openList([], {
      list: () => {
        if (!first) return reload.reply();
        first = false;
        return ok({ vehicles: [vehicleRow(1)] })();
      },
    });
    await userEvent.click(screen.getByTestId('autochargeSwitch-1'));
    expect(await screen.findByTestId('snack')).toHaveTextContent('Vehicle saved.');
    expect(calls.changed[0]?.body).toMatchObject({ autocharge_enabled: true, is_default: false });
    // The save has succeeded by now, yet the switch is still off, because it shows the loaded
    // vehicle and the reload is still held.
    expect(screen.getByTestId('autochargeSwitch-1')).toHaveProperty('checked', false);
    await act(async () => reload.release());
    await vi.waitFor(() =>
      expect(screen.getByTestId('autochargeSwitch-1')).toHaveProperty('checked', true),
    );
  });

  it('snacks the server text of a failed change and keeps the vehicle as it was', async () => {
    const { calls } = await openList(rows(2), {
      change: status(500, { detail: { message: 'Vehicle service unavailable' } }),
    });
    const reads = calls.listReads;
    await userEvent.click(screen.getByTestId('setDefault-2'));
    expect(await screen.findByTestId('snack')).toHaveTextContent('Vehicle service unavailable');
    expect(within(screen.getByTestId('vehicle-1')).getByText('Default')).toBeInTheDocument();
    expect(screen.getByTestId('setDefault-2')).toBeEnabled();
    // A failed change must not cause a reload; the count is unchanged even after the snack has
    // appeared.
    expect(calls.listReads).toBe(reads);
  });

  it('shows the network text with Try again on a first load without a reply', async () => {
    // Read anew at each request, so switching it off later makes the retry succeed without
    // registering another reply.
    let fail = true;
    await openList([], { list: () => (fail ? noAnswer() : ok({ vehicles: rows(1) })()) });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Check your internet connection and try again.',
    );
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('vehicle-1')).toBeInTheDocument();
  });

  it('keeps the list when a pulled reload fails, and says so in a snack', async () => {
    let fail = false;
    await openList([], { list: () => (fail ? noAnswer() : ok({ vehicles: rows(2) })()) });
    // Set only after the first load has succeeded, so the failure hits the reload and there is a
    // list to keep.
    fail = true;
    await act(async () => pullDown(screen.getByTestId('vehicles-list')));
    expect(await screen.findByTestId('snack')).toHaveTextContent(
      'Check your internet connection and try again.',
    );
    expect(screen.getAllByTestId(/^vehicle-\d+$/)).toHaveLength(2);
    // The full-page error is an alert; its absence shows that the failure was reported without
    // replacing the list.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The tab has nothing beneath it and goes to the home page, while the pushed page returns to the
  // account page it was opened from.
  it.each<[string, string, string[], string]>([
    ['the tab', '/vehicles', [], '/'],
    ['the pushed page', '/account', ['/account/vehicles'], '/account'],
  ])('goes back from %s', async (_case, at, open, back) => {
    answerVehicles(server, rows(1));
    const { router } = await openVehiclePages(at, open);
    await userEvent.click(await screen.findByTestId('back-pill'));
    expect(router.location).toBe(back);
  });

  it('opens the editor to add, and to edit a vehicle with that vehicle', async () => {
    const { router } = await openList(rows(2));
    const pushed: unknown[] = [];
    // Bound before the method is replaced: the wrapper records the arguments and then still
    // navigates, so the rest of the test runs on real pages.
    const push = router.push.bind(router);
    router.push = (location, extra) => {
      pushed.push([location, extra]);
      push(location, extra);
    };
    await userEvent.click(screen.getByTestId('editVehicle-2'));
    // Leaves the editor again, because the add button is on the list page.
    act(() => router.pop());
    await userEvent.click(await screen.findByTestId('addVehicle'));
    // Adding passes no second argument, and that is how the editor tells a new vehicle from an
    // existing one.
    expect(pushed).toEqual([
      ['/account/vehicles/edit', expect.any(Vehicle)],
      ['/account/vehicles/edit', undefined],
    ]);
    expect((pushed[0] as [string, Vehicle])[1].id).toBe(2);
  });
});
