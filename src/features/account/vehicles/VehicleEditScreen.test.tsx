/*
 * Drives the vehicle editor through the real pages and router, with the server's replies faked. A
 * test opens the editor through openEditor, works the form by test ids, then checks three things:
 * what the screen shows, where the router stands and which requests the calls record holds.
 * Replies can be swapped per test to fail, hang or be held back, which is how the busy and error
 * paths are reached.
 */
import { act, screen, within } from '@testing-library/react';
import { fullText } from '../../../test/fullText';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mswServer } from '../../../test/mswServer';
import { held, noAnswer, ok, status, type Reply } from '../../../test/replies';
import { Vehicle } from '../data/vehicleRecords';
import {
  answerVehicles,
  openVehiclePages,
  vehicleRow,
  type VehicleReplies,
} from './vehiclesTestKit';

const server = mswServer();

/** Opens the editor over the vehicles page, to add or to edit `vehicle`. */
async function openEditor(vehicle: Vehicle | null, replies: VehicleReplies = {}) {
  // The replies have to be in place before the pages open, since opening them already sends
  // requests.
  const calls = answerVehicles(server, [], replies);
  const page = await openVehiclePages('/account/vehicles');
  // The vehicle travels as the route's extra value; null becomes undefined, which opens the editor
  // for adding.
  act(() => page.router.push('/account/vehicles/edit', vehicle ?? undefined));
  // An empty async act lets pending promises and the renders they cause finish before the test
  // looks at the page.
  await act(async () => {});
  return { ...page, calls };
}

/**
 * Throws when the element is missing, so checks for absence use queryByTestId instead. The cast
 * also covers the select fields, which the matchers read the same way.
 */
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const pickModel = (label: string) =>
  userEvent.selectOptions(screen.getByTestId('vehicleModelPick'), label);
const save = () => userEvent.click(screen.getByTestId('saveVehicle'));
/**
 * The dialog opens asynchronously, so it is awaited first; searching within it keeps the click on
 * that dialog's own button.
 */
const confirm = async () =>
  userEvent.click(within(await screen.findByRole('alertdialog')).getByTestId('dialog-confirm'));

/**
 * Lies outside both lists on purpose of the checks below: model id 555 is not in the catalogue and
 * NACS is not one of the five plug types. It is also linked and the default, so a save can show
 * that values without a field come back unchanged.
 */
const linked = Vehicle.fromJson(
  vehicleRow(7, {
    vehicle_model_id: 555,
    connector_type: 'NACS',
    autocharge_enabled: true,
    autocharge_linked: true,
    linked_at: '2025-01-05T06:30:00Z',
    linked_station_name: 'Anna Nagar',
    is_default: true,
  }),
);

describe('VehicleEditScreen', () => {
  // A promise that never settles holds the catalogue in its loading state; noAnswer brings it to
  // its error state.
  it.each<[string, Reply, string | null]>([
    ['loading', () => new Promise<Response>(() => {}), 'Loading...'],
    ['failed', noAnswer, 'Check your internet connection and try again.'],
  ])('has no Save bar while the catalogue is %s', async (_case, models, text) => {
    await openEditor(null, { models });
    // Waiting for the text first makes sure the absence of the button is checked on the page in
    // the state under test.
    expect(await screen.findByText(text!)).toBeInTheDocument();
    expect(screen.queryByTestId('saveVehicle')).toBeNull();
  });

  it('offers the form once the catalogue comes on Try again', async () => {
    let fail = true;
    await openEditor(null, {
      // The flag is read on each request, so the same handler fails the first load and answers the
      // one sent by Try again.
      models: () =>
        fail ? noAnswer() : ok({ models: [{ id: 1, make: 'Tata', model: 'Punch EV' }] })(),
    });
    fail = false;
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('saveVehicle')).toBeEnabled();
  });

  it('adds a catalogue model with what the driver typed, filtered as typed', async () => {
    const { calls, router } = await openEditor(null);
    expect(screen.getByRole('heading', { name: 'Add vehicle' })).toBeInTheDocument();
    // Typed before the model is picked, to show that the pick replaces it: 12 becomes the
    // catalogue's 40.5.
    await userEvent.type(input('vehicleBattery'), '12');
    await pickModel('Tata Nexon EV');
    // When adding, a listed model supplies make and model itself, so their fields are left out.
    expect(screen.queryByTestId('vehicleMake')).toBeNull();
    expect(input('vehicleBattery')).toHaveValue('40.5');
    expect(input('vehicleConnector')).toHaveValue('CCS2');
    await userEvent.type(input('vehicleRegNo'), 'ka 01 ab_1234');
    // The hyphen, the "o" and the "q" are not allowed in this field. The 17 characters that remain
    // fit the limit exactly and end up in capitals.
    await userEvent.type(input('vehicleVin'), '1hg-cm82633a0o04352q');
    expect(input('vehicleVin')).toHaveValue('1HGCM82633A004352');
    await userEvent.type(input('vehicleNickname'), 'Blue');
    await userEvent.click(screen.getByTestId('vehicleAutochargeSwitch'));
    expect(screen.getByTestId('vehicleAutocharge')).toHaveTextContent('Not linked yet.');
    // Noted before the save, so the last check can tell a new read of the list from the one made
    // on opening.
    const reads = calls.listReads;
    await save();
    expect(await screen.findByTestId('snack')).toHaveTextContent('Vehicle saved.');
    // The registration number was typed as "ka 01 ab_1234". The field drops the underscore but
    // keeps spaces and small letters; those are gone only in the request, as KA01AB1234.
    expect(calls.added).toEqual([
      {
        vehicle_model_id: 1,
        nickname: 'Blue',
        make: 'Tata',
        model: 'Nexon EV',
        registration_no: 'KA01AB1234',
        vin: '1HGCM82633A004352',
        battery_kwh: 40.5,
        connector_type: 'CCS2',
        is_default: false,
        autocharge_enabled: true,
      },
    ]);
    expect(router.location).toBe('/account/vehicles');
    // The list reload is started without being awaited by the save, so it may arrive after the
    // page has closed.
    await vi.waitFor(() => expect(calls.listReads).toBeGreaterThan(reads));
  });

  it('asks for make and model when "Other" is picked, and sends nothing without them', async () => {
    const { calls } = await openEditor(null);
    await pickModel('Tata Nexon EV');
    await pickModel('Other');
    // Moving from a listed model to "Other" empties the make but leaves the battery value that the
    // earlier pick filled in.
    expect(input('vehicleMake')).toHaveValue('');
    expect(input('vehicleMake')).toHaveAttribute('aria-required', 'true');
    expect(input('vehicleBattery')).toHaveValue('40.5');
    await save();
    expect(screen.getByTestId('vehicle-error')).toHaveTextContent(
      'Choose a vehicle model or enter the make and model.',
    );
    expect(calls.added).toEqual([]);
    await userEvent.type(input('vehicleMake'), 'BYD');
    await save();
    await vi.waitFor(() => expect(calls.added).toHaveLength(1));
    // A make alone is enough to save: the model goes out as an empty string.
    expect(calls.added[0]).toMatchObject({ vehicle_model_id: 99, make: 'BYD', model: '' });
  });

  it('sends one request for two quick Saves, and no snack once the page has closed', async () => {
    const answer = held(ok({ vehicle: vehicleRow(90) }));
    const { calls, router } = await openEditor(null, { add: answer.reply });
    await pickModel('Nissan Leaf');
    const button = screen.getByTestId('saveVehicle');
    // Both clicks fall in one act, with no render between them. The button is not yet disabled for
    // the second one, so the screen's busyNow ref has to stop it.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(button).toBeDisabled();
    // The page closes while the reply is still held. The answer then finds the screen unmounted,
    // and the success message is skipped.
    act(() => router.pop());
    await act(async () => answer.release());
    await vi.waitFor(() => expect(calls.added).toHaveLength(1));
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('keeps the form and shows the network text when a save gets no reply', async () => {
    const { calls, router } = await openEditor(null, { add: noAnswer });
    await pickModel('Citroen eC3');
    await userEvent.type(input('vehicleNickname'), 'Red');
    await save();
    expect(await screen.findByTestId('vehicle-error')).toHaveTextContent(
      'Check your internet connection and try again.',
    );
    expect(input('vehicleNickname')).toHaveValue('Red');
    expect(router.location).toBe('/account/vehicles/edit');
    expect(screen.getByTestId('saveVehicle')).toBeEnabled();
    expect(calls.added).toHaveLength(1);
  });

  it('edits a vehicle outside the catalogue and the five plug types, sending both back', async () => {
    const { calls } = await openEditor(linked);
    expect(screen.getByRole('heading', { name: 'Edit vehicle' })).toBeInTheDocument();
    // Model 555 matches no option, so the picker is blank, yet the request below still carries
    // 555.
    expect(input('vehicleModelPick')).toHaveValue('');
    expect(input('vehicleMake')).toHaveValue('Tata');
    const plugs = within(screen.getByTestId('vehicleConnector')).getAllByRole('option');
    // The blank entry and the five standard types come first; the vehicle's own NACS is added at
    // the end so that it can stay selected.
    expect(plugs.map((o) => o.textContent)).toEqual([
      '',
      'CCS2',
      'Type 2',
      'CHAdeMO',
      'GB/T',
      'Bharat DC-001',
      'NACS',
    ]);
    expect(input('vehicleConnector')).toHaveValue('NACS');
    await save();
    await vi.waitFor(() => expect(calls.changed).toHaveLength(1));
    expect(calls.changed[0]).toEqual({
      id: '7',
      body: expect.objectContaining({
        vehicle_model_id: 555,
        connector_type: 'NACS',
        is_default: true,
        autocharge_enabled: true,
      }),
    });
  });

  it('unlinks the car and stays, keeping an earlier message', async () => {
    const { calls, router } = await openEditor(linked);
    expect(screen.getByText(fullText('Linked on 5 Jan 2025 at Anna Nagar'))).toBeInTheDocument();
    await userEvent.clear(input('vehicleBattery'));
    // A battery of 0 fails the form's own check, which puts a message on the page without sending
    // a request.
    await userEvent.type(input('vehicleBattery'), '0');
    await save();
    const message = 'Battery capacity must be more than 0 and at most 300 kWh.';
    expect(screen.getByTestId('vehicle-error')).toHaveTextContent(message);
    await userEvent.click(screen.getByTestId('unlinkCar'));
    await confirm();
    expect(await screen.findByTestId('snack')).toHaveTextContent('Car unlinked.');
    expect(calls.answers).toEqual(['7/unlink']);
    // Unlinking sends its own request and leaves the unsaved battery edit alone.
    expect(calls.changed).toEqual([]);
    expect(screen.queryByTestId('unlinkCar')).toBeNull();
    expect(screen.queryByText('Linked on 5 Jan 2025 at Anna Nagar')).toBeNull();
    // Autocharge is still switched on, so the text changes to the unlinked wording, not to the one
    // for autocharge being off.
    expect(screen.getByTestId('vehicleAutocharge')).toHaveTextContent('Not linked yet.');
    expect(screen.getByTestId('vehicle-error')).toHaveTextContent(message);
    expect(router.location).toBe('/account/vehicles/edit');
  });

  it.each<[string, boolean, string[], string]>([
    ['confirmed', true, ['7'], '/account/vehicles'],
    ['cancelled', false, [], '/account/vehicles/edit'],
  ])('deletes the vehicle only when %s', async (_case, yes, removed, location) => {
    const { calls, router } = await openEditor(linked);
    await userEvent.click(screen.getByTestId('deleteVehicle'));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Delete this vehicle?');
    await userEvent.click(within(dialog).getByTestId(yes ? 'dialog-confirm' : 'dialog-cancel'));
    await vi.waitFor(() => expect(router.location).toBe(location));
    expect(calls.removed).toEqual(removed);
    if (yes) expect(await screen.findByTestId('snack')).toHaveTextContent('Vehicle deleted.');
  });

  it('shows the server text of a failed delete in the form', async () => {
    await openEditor(linked, { remove: status(409, { detail: { message: 'Charging now' } }) });
    await userEvent.click(screen.getByTestId('deleteVehicle'));
    await confirm();
    // The text comes from detail.message of the 409 reply; the button is usable again because the
    // busy state ends on failure too.
    expect(await screen.findByTestId('vehicle-error')).toHaveTextContent('Charging now');
    expect(screen.getByTestId('deleteVehicle')).toBeEnabled();
  });
});
