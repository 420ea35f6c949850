/*
 * Drives the GST profile form as a driver would, with its requests answered at the network
 * boundary. `openGst` sets the replies, renders the page, waits for the form and returns readers
 * over the recorded requests. A test then retypes fields, presses save, and checks either the
 * notice in the form or the body of the PUT. The readers filter the record anew on every call, so
 * they must be called after the action they are meant to observe.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mswServer } from '../../../../test/mswServer';
import {
  answerWallet,
  ok,
  refused,
  renderWallet,
  snackText,
  status,
  type Reply,
} from '../walletTestKit';

const server = mswServer();

/**
 * Delhi is listed as '7' although its GSTINs begin with 07, so comparing the two has to allow for
 * the missing zero.
 */
const states = ok({
  states: [
    { state_code: '7', state_name: 'Delhi' },
    { state_code: '29', state_name: 'Karnataka' },
    { state_code: '33', state_name: 'Tamil Nadu' },
  ],
});

/**
 * Consistent in itself: the GSTIN begins with 33, the state code is 33 and the PIN has six digits.
 * It passes the checks unedited, so a refusal in a test comes from what that test changed.
 */
const stored = {
  gst_registered: true,
  gstin: '33AQMPM7312R1Z9',
  gst_legal_name: 'Arjun Menon',
  gst_trade_name: 'Menon Logistics',
  gst_address: '12, 4th Cross Street',
  gst_city: 'Chennai',
  gst_pincode: '600040',
  gst_state_code: '33',
  gst_state_name: 'Tamil Nadu',
};

/**
 * `wrap` chooses whether the profile is the whole response or sits under `gst_profile`, as the
 * page has to read both shapes.
 */
async function openGst(
  profile: Record<string, unknown> = stored,
  others: Record<string, Reply> = {},
  wrap: 'root' | 'member' = 'member',
) {
  // `others` is spread last, so a test can replace a single reply and keep the rest.
  const sent = answerWallet(server, {
    'GET /api/mobile/wallet/gst-profile': ok(wrap === 'root' ? profile : { gst_profile: profile }),
    'GET /api/mobile/wallet/gst-states': states,
    'PUT /api/mobile/wallet/gst-profile': ok({ message: 'Saved' }),
    ...others,
  });
  await renderWallet('/account/gst');
  // Waits for the switch because it is shown whether or not the driver is registered. The other
  // fields are hidden while it is off, so waiting for one of them could time out.
  await screen.findByTestId('gst-registered');
  const saves = () => sent.filter((s) => s.method === 'PUT').map((s) => s.body);
  // The path ending keeps reads of the state list out of the count.
  const loads = () => sent.filter((s) => s.method === 'GET' && s.path.endsWith('/gst-profile'));
  return { sent, saves, loads };
}

/**
 * Throws when the field is absent, so checks that a field is hidden use `queryByTestId` instead.
 */
const field = (id: string) => screen.getByTestId(`gst-${id}`);
const save = () => userEvent.click(screen.getByTestId('gst-save'));
const errorNotice = () => screen.queryByTestId('gst-error')?.textContent ?? null;

/**
 * Text is typed one key at a time, so the field's own filtering runs on each character. An empty
 * text needs no typing after the clear.
 */
async function retype(id: string, text: string) {
  await userEvent.clear(field(id));
  if (text !== '') await userEvent.type(field(id), text);
}

describe('GstProfileScreen', () => {
  // The state is awaited because its options come from a separate request, which may finish after
  // the profile has filled the other fields.
  it('fills the form from the stored profile, read at the root too', async () => {
    await openGst({ ...stored, gst_state_code: '29' }, {}, 'root');
    expect(field('registered')).toBeChecked();
    expect(field('gstin')).toHaveValue('33AQMPM7312R1Z9');
    expect(field('address')).toHaveValue('12, 4th Cross Street');
    await waitFor(() => expect(field('state')).toHaveValue('29'));
    expect(within(field('state')).getByRole('option', { name: '7 · Delhi' })).toBeInTheDocument();
  });

  it('takes letters and digits in capitals for the GSTIN, at most 15, and six digits for the PIN', async () => {
    await openGst();
    // Without the hyphen and the space 17 characters remain, and the last two, x and 9, do not fit
    // within the 15.
    await retype('gstin', '29ab-cd e1234f1z5x9');
    expect(field('gstin')).toHaveValue('29ABCDE1234F1Z5');
    // Dropping the letter and the hyphen leaves 5600345, which is cut to its first six digits.
    await retype('pincode', '56a0-0345');
    expect(field('pincode')).toHaveValue('560034');
  });

  // The first GSTIN is one character short though its state matches. The second has the full
  // length but begins with 07 while state 33 is selected, so each row reaches a different message.
  it.each([
    ['a GSTIN of 14 characters', '33AQMPM7312R1Z', '33', 'Enter a valid 15 character GSTIN.'],
    [
      'a GSTIN of another state',
      '07AAACD1234F1Z5',
      '33',
      'GSTIN state code does not match the selected state.',
    ],
  ])('refuses %s and sends nothing', async (_case, gstin, state, message) => {
    const { saves } = await openGst();
    await retype('gstin', gstin);
    await userEvent.selectOptions(field('state'), state);
    await save();
    expect(errorNotice()).toBe(message);
    expect(screen.getByRole('alert')).toHaveFocus();
    expect(saves()).toEqual([]);
  });

  // GSTIN 07 must match state '7', and the code is sent as listed, without a zero added. With no
  // state chosen there is nothing to compare, and both code and name go out as null.
  it.each([
    ['a state written without its leading zero', '7', 'Delhi'],
    ['no state chosen', '', null],
  ])('saves a GSTIN for %s, a wrong check character and all', async (_case, state, name) => {
    const { saves } = await openGst();
    await retype('gstin', '07aaacd1234f1z0');
    await userEvent.selectOptions(field('state'), state);
    await save();
    // The message marks the end of the save, so the recorded body can be read right after it.
    expect(await snackText()).toContain('GST profile saved successfully.');
    expect(saves()[0]).toMatchObject({
      gst_registered: true,
      gstin: '07AAACD1234F1Z0',
      gst_state_code: state === '' ? null : state,
      gst_state_name: name,
    });
    expect(errorNotice()).toBeNull();
  });

  it('checks a stored four-digit PIN even while the hidden field cannot be seen', async () => {
    // Turning registration off hides the PIN field but does not lift its check, so a stored 6000
    // still blocks the save.
    const { saves } = await openGst({ ...stored, gst_registered: false, gst_pincode: '6000' });
    expect(screen.queryByTestId('gst-pincode')).toBeNull();
    await save();
    expect(errorNotice()).toBe('Enter a valid 6 digit PIN code.');
    expect(saves()).toEqual([]);
  });

  it('sends the hidden texts of a driver who is not registered, blanks as null', async () => {
    const { saves } = await openGst();
    // The texts have to be typed before the switch is turned off, since the fields are gone
    // afterwards. The full comparison shows that the hidden values are still sent and that a trade
    // name of two spaces becomes null.
    await retype('gstin', '33aqmpm7312r1z9');
    await retype('trade-name', '  ');
    await userEvent.click(field('registered'));
    await save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toEqual({
      gst_registered: false,
      gstin: '33AQMPM7312R1Z9',
      gst_legal_name: 'Arjun Menon',
      gst_trade_name: null,
      gst_address: '12, 4th Cross Street',
      gst_city: 'Chennai',
      gst_pincode: '600040',
      gst_state_code: '33',
      gst_state_name: 'Tamil Nadu',
    });
  });

  // Switching off removes the field from the page, so its text must be held outside the field to
  // be there when it returns.
  it('keeps the typed texts when the switch goes off and on', async () => {
    await openGst();
    await retype('city', 'Coimbatore');
    await userEvent.click(field('registered'));
    expect(screen.queryByTestId('gst-city')).toBeNull();
    await userEvent.click(field('registered'));
    expect(field('city')).toHaveValue('Coimbatore');
  });

  it("shows the server's refusal in the form and keeps what was typed", async () => {
    await openGst(stored, {
      'PUT /api/mobile/wallet/gst-profile': refused(400, 'GSTIN is not active'),
    });
    await retype('legal-name', 'Menon Freight');
    await save();
    // The server's own text appears in the same notice as the local checks. The button must be
    // usable again so that the driver can correct the form and retry.
    await waitFor(() => expect(errorNotice()).toBe('GSTIN is not active'));
    expect(field('legal-name')).toHaveValue('Menon Freight');
    expect(screen.getByTestId('gst-save')).toBeEnabled();
  });

  it('reloads the stored profile after a save without filling the form again', async () => {
    const { loads } = await openGst();
    await retype('legal-name', 'Menon Freight');
    await save();
    // One read opens the page and the second follows the save. The second still answers the old
    // legal name, so a form filled again would show that instead of the typed one.
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(field('legal-name')).toHaveValue('Menon Freight');
  });

  it('shows the error view when a reload fails, and the typed texts after its retry', async () => {
    // The reply reads this flag on each request, so one handler can succeed on opening, fail on
    // the reload after the save and succeed on the retry. `status` and `ok` return reply
    // functions, hence the extra call.
    let failLoads = false;
    const { loads } = await openGst(stored, {
      'GET /api/mobile/wallet/gst-profile': () =>
        failLoads ? status(500, { detail: 'GST is resting' })() : ok(stored)(),
    });
    await retype('legal-name', 'Menon Freight');
    failLoads = true;
    await save();
    expect(await screen.findByText('GST is resting')).toBeInTheDocument();
    // The error view takes the place of the form, so the typed name has to outlive the fields for
    // the retry to show it.
    expect(screen.queryByTestId('gst-legal-name')).toBeNull();
    failLoads = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('gst-legal-name')).toHaveValue('Menon Freight');
    // Opening, the failed reload and the retry make three reads. The lower bound leaves room for
    // repeated ones.
    expect(loads().length).toBeGreaterThanOrEqual(3);
  });

  it('sends a stored state code with no name when the states do not load', async () => {
    // The name is looked up in the state list, so without the list it is null. The stored code 33
    // is still sent, even though the select has no option for it.
    const { saves } = await openGst(stored, {
      'GET /api/mobile/wallet/gst-states': status(500),
    });
    expect(within(field('state')).getAllByRole('option')).toHaveLength(1);
    await save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toMatchObject({ gst_state_code: '33', gst_state_name: null });
  });
});
