/*
 * Exercises the OTP page against a mocked server: the resend countdown, verification by typing,
 * tapping, SMS and paste, and the handling of its one text field. Most tests open the page
 * directly with a number and the session id S1, while the blocked-account test comes through the
 * login page so that there is a filled page to go back to. The recorded verify bodies show how
 * often a code was sent and with which session id. The thread through the tests is which code
 * lengths verify by themselves: six digits do from any source, four do from an SMS but wait for a
 * tap when typed or pasted, and five from an SMS do not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '../../core/auth/sessionProvider';
import { currentAppConfigProvider } from '../../core/config/appConfig';
import { OtpArgs } from '../../core/router/routeArgs';
import { otpFieldText } from './OtpScreen';
import { answer, MOBILE, noAnswer, ok, renderSignIn, status, type Reply } from './signInTestKit';
import { mswServer } from '../../test/mswServer';

const server = mswServer();
// The countdown tests fake the interval functions; without this reset a later test would inherit a
// clock that stands still.
afterEach(() => vi.useRealTimers());

/**
 * S1 is what a verification carries until a resend brings another id.
 */
const ARGS = new OtpArgs({ mobile: MOBILE, sessionId: 'S1' });
const input = () => screen.getByTestId('otp-input') as HTMLInputElement;
const verifyButton = () => screen.getByTestId('otp-verify') as HTMLButtonElement;
/**
 * Replaces the whole value in one event, so six digits arrive together and not key by key.
 */
const enter = (text: string) => fireEvent.change(input(), { target: { value: text } });
const openOtp = () => renderSignIn({ otp: ARGS });
/**
 * Wrapped in act, so the renders caused by the interval are done before the next expectation reads
 * the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('otpFieldText', () => {
  // Keeps the digits of the typed text, at most the first six: 1234599 after 12345 gives 123459,
  // and a letter after 12 leaves 12. Text around the digits is dropped, so a pasted message works
  // too.
  it.each([
    ['', '12-34 56', '123456'],
    ['', 'code: 12 34 56 78', '123456'],
    ['12', '12a', '12'],
    ['123456', '1234567', '123456'],
    ['12345', '1234599', '123459'],
  ])('from %j, typing %j keeps %j', (previous, typed, kept) => {
    expect(otpFieldText(previous, typed)).toBe(kept);
  });
});

describe('OtpScreen countdown', () => {
  it('counts down from 30 a second at a time, then offers a resend that starts it again', async () => {
    // Faking the interval functions alone makes the countdown move when tick is called, while
    // requests and the findBy waits carry on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const calls = answer(server, { send: ok({ success: true, sessionId: 'S2' }) });
    await openOtp();
    expect(screen.getByTestId('otp-resend-timer')).toHaveTextContent('Resend in 00:30');
    tick(1000);
    expect(screen.getByTestId('otp-resend-timer')).toHaveTextContent('Resend in 00:29');
    // From 00:29, 28 seconds lead to 00:01, the last moment without a resend button. One more
    // second swaps the timer for the button.
    tick(28_000);
    expect(screen.getByTestId('otp-resend-timer')).toHaveTextContent('Resend in 00:01');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    tick(1000);
    expect(screen.queryByTestId('otp-resend-timer')).toBeNull();

    // Leaves digits of the old code in the field, so the empty value after the resend proves that
    // they were cleared.
    enter('12');
    fireEvent.click(screen.getByTestId('otp-resend'));
    expect(await screen.findByTestId('snack')).toHaveTextContent('A new OTP has been sent.');
    expect(calls.send).toEqual([{ mobile_number: '+919876543210' }]);
    expect(input().value).toBe('');
    expect(screen.getByTestId('otp-resend-timer')).toHaveTextContent('Resend in 00:30');
  });

  // A resend that brings a new id replaces S1, and one without an id keeps it, so the next
  // verification never goes out without a session.
  it.each([
    ['a new session id', ok({ success: true, sessionId: 'S2' }), 'S2'],
    ['no session id', ok({ success: true }), 'S1'],
  ])('after a resend with %s the next verification carries %s', async (_c, send, expected) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The refused verification keeps the page open, and its error line tells the test that the
    // request has been made and recorded.
    const calls = answer(server, { send, verify: status(400, { message: 'Invalid OTP' }) });
    await openOtp();
    tick(30_000);
    fireEvent.click(screen.getByTestId('otp-resend'));
    await screen.findByTestId('snack');
    enter('123456');
    await screen.findByTestId('otp-error');
    expect(calls.verify).toEqual([
      { mobile_number: '+919876543210', otp: '123456', session_id: expected },
    ]);
  });

  // A failed resend must not start the 30 seconds again, or the driver would wait for a code that
  // was never sent.
  it.each<[string, Reply, string]>([
    ['no answer', noAnswer, 'Cannot connect to the server. Please try again.'],
    ['a 429 answer', status(429, { message: 'Too many requests' }), 'Too many requests'],
  ])('a resend with %s shows the error and offers the button again', async (_c, send, text) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer(server, { send });
    await openOtp();
    tick(30_000);
    fireEvent.click(screen.getByTestId('otp-resend'));
    expect(await screen.findByTestId('otp-error')).toHaveTextContent(text);
    expect(screen.getByTestId('otp-resend')).toBeEnabled();
  });
});

describe('OtpScreen verifying', () => {
  it('verifies a typed sixth digit without a tap and lands signed in on the home page', async () => {
    const calls = answer(server);
    const { router, store } = await openOtp();
    // Five digits are neither of the accepted lengths, so the button stays disabled; the sixth
    // digit sends the code without it.
    enter('12345');
    expect(verifyButton()).toBeDisabled();
    enter('123456');
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(router.location).toBe('/');
    expect(calls.verify).toEqual([
      { mobile_number: '+919876543210', otp: '123456', session_id: 'S1' },
    ]);
    // Reaching the home page is not enough: the session must hold the token from the verify answer
    // as well.
    expect((await sessionProvider.future(store)).token).toBe('T1');
  });

  // Four digits may be a complete code or the start of a longer one, so the page enables the
  // button and leaves the decision to the driver.
  it('waits for a tap on four digits and sends one request for two taps at once', async () => {
    const calls = answer(server);
    await openOtp();
    enter('4821');
    expect(verifyButton()).toBeEnabled();
    expect(calls.verify).toEqual([]);
    // Both clicks happen before the test waits for anything, so the second must be turned away
    // while the first request is still open.
    act(() => {
      verifyButton().click();
      verifyButton().click();
    });
    await screen.findByText('home page');
    expect(calls.verify).toHaveLength(1);
  });

  // For 400 and 422 the page uses its own wording in place of the server's, and for 401 it points
  // to the resend. A 429 and a 500 show the server's message, with tags as plain characters. A 200
  // answer holding just success: true signs nobody in and counts as a refusal.
  it.each<[string, Reply, string]>([
    ['a 400 answer', status(400, { message: 'Invalid OTP' }), 'The OTP is incorrect or expired.'],
    [
      'a 422 answer',
      status(422, { detail: [{ msg: 'digits only' }] }),
      'The OTP is incorrect or expired.',
    ],
    ['a refusal in a 200 answer', ok({ success: true }), 'The OTP is incorrect or expired.'],
    [
      'a 401 answer',
      status(401, { message: 'expired' }),
      'This code has expired. Tap Resend OTP to get a new one.',
    ],
    ['no answer', noAnswer, 'Cannot connect to the server. Please try again.'],
    ['a 500 answer', status(500, { message: '<i>Down</i>' }), '<i>Down</i>'],
    [
      'a 429 answer',
      status(429, { message: 'Try again in 15 minutes.' }),
      'Try again in 15 minutes.',
    ],
  ])(
    '%s shows its error line, keeps the digits, and an edit clears it',
    async (_c, verify, text) => {
      answer(server, { verify });
      const { router } = await openOtp();
      enter('123456');
      expect(await screen.findByTestId('otp-error')).toHaveTextContent(text);
      expect(input().value).toBe('123456');
      expect(router.location).toBe('/login/otp');
      // Five digits on purpose: the edit clears the error without starting another verification,
      // as a sixth digit would.
      enter('12345');
      expect(screen.queryByTestId('otp-error')).toBeNull();
    },
  );

  it.each([
    ['typed', 'typed'],
    ['filled from an SMS', 'sms'],
  ] as const)(
    'after a wrong code %s the field has the focus again, and the next key clears the error',
    async (_c, how) => {
      answer(server, { verify: status(400, { message: 'Invalid OTP' }) });
      const user = userEvent.setup();
      const { smsCode } = await openOtp();
      // Typing needs no click first, because the page has already put the focus in the field. The
      // SMS route involves no key at all, and the focus must still be there afterwards.
      if (how === 'typed') await user.keyboard('482913');
      else act(() => smsCode.lastWait?.deliver('Your code is 482913'));
      expect(await screen.findByTestId('otp-error')).toBeInTheDocument();
      expect(input()).toHaveFocus();
      // The backspace works only if the field really has the focus and the caret stands at the
      // end: 482913 becomes 48291.
      await user.keyboard('{Backspace}');
      expect(input().value).toBe('48291');
      expect(screen.queryByTestId('otp-error')).toBeNull();
    },
  );

  it('a five-digit SMS code leaves the focus in the field with the message', async () => {
    answer(server);
    const { smsCode } = await openOtp();
    // The async act lets work started by the delivery settle before the checks, which look at the
    // page without waiting.
    await act(async () => smsCode.lastWait?.deliver('Code 48213 is yours'));
    expect(screen.getByTestId('otp-error')).toBeInTheDocument();
    expect(input()).toHaveFocus();
  });

  it("shows the page's own text when the session cannot be stored, never the storage error", async () => {
    answer(server);
    const { router, platform, store } = await openOtp();
    // Replaced once the page is open, so the server accepts the code and the fault comes when the
    // session is stored. The driver must then not count as signed in, even though the answer was
    // good.
    platform.secureStorage.write = async () => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    };
    enter('123456');
    expect(await screen.findByTestId('otp-error')).toHaveTextContent(
      'The OTP is incorrect or expired.',
    );
    expect(screen.queryByText(/Quota/)).toBeNull();
    expect(router.location).toBe('/login/otp');
    expect((await sessionProvider.future(store)).signedIn).toBe(false);
  });

  it('shows the blocked card for a 403 and goes back to the filled login page', async () => {
    answer(server, { verify: status(403, { message: 'blocked' }) });
    // Starts on the login page and sends a real request, since going back to a filled field needs
    // that page in the history.
    const { router } = await renderSignIn();
    fireEvent.change(screen.getByTestId('login-mobile'), { target: { value: MOBILE } });
    fireEvent.click(screen.getByTestId('login-send'));
    await screen.findByTestId('otp-input');
    enter('123456');
    expect(await screen.findByTestId('otp-blocked')).toHaveTextContent('Account not active');
    expect(screen.queryByTestId('otp-input')).toBeNull();
    expect(screen.queryByTestId('otp-error')).toBeNull();
    // The card takes the place of the code field, which had the focus, so the focus has to move to
    // something that still exists.
    expect(screen.getByRole('button', { name: 'Contact support' })).toHaveFocus();
    // The change button sits beside the card's message and not inside it, so the search covers
    // their common parent.
    const card = within(screen.getByTestId('otp-blocked').parentElement!);
    fireEvent.click(card.getByRole('button', { name: 'Change mobile number' }));
    expect(router.location).toBe('/login');
    expect(screen.getByTestId('login-mobile')).toHaveValue(MOBILE);
  });

  it.each([
    ['https://help.voltana.in/otp', ['https://help.voltana.in/otp']],
    ['javascript:alert(1)', []],
    ['mailto:help@voltana.in', []],
  ])('contact support with the address %j opens %j', async (supportUrl, opened) => {
    answer(server, { verify: status(403, {}), config: { supportUrl } });
    const { links, store } = await openOtp();
    // The support button uses the address from the configuration, so the test waits for the
    // fetched one before it brings up the card.
    await waitFor(() => expect(store.get(currentAppConfigProvider).supportUrl).toBe(supportUrl));
    enter('123456');
    fireEvent.click(await screen.findByRole('button', { name: 'Contact support' }));
    // The address is handed to the links service in all three cases; the service then opens https
    // and refuses the rest, mailto included.
    await waitFor(() => expect(links.requested).toEqual([supportUrl]));
    expect(links.opened).toEqual(opened);
    const said = () => screen.queryByText('Unable to open this link');
    // The message follows from the service's answer, which arrives later, so its presence is
    // waited for.
    if (opened.length === 0) await waitFor(() => expect(said()).not.toBeNull());
    else expect(said()).toBeNull();
  });
});

describe('OtpScreen SMS autofill', () => {
  // The two-digit 12 in the second message is passed over in favour of 4821. A four-digit code
  // from an SMS is known to be complete, so it verifies without the tap that typing needs.
  it.each([
    ['Your Voltana code is 482913', '482913'],
    ['Ref 12: code 4821', '4821'],
  ])('%j fills %s and sends exactly one verification', async (message, code) => {
    const calls = answer(server);
    const { smsCode } = await openOtp();
    act(() => smsCode.lastWait?.deliver(message));
    await screen.findByText('home page');
    expect(calls.verify.map((b) => b.otp)).toEqual([code]);
  });

  // The digits are filled in so the driver can see and correct them, but a code of this length is
  // not sent.
  it('a five-digit code fills the boxes and asks for the OTP from the SMS', async () => {
    const calls = answer(server);
    const { smsCode } = await openOtp();
    await act(async () => smsCode.lastWait?.deliver('Code 48213 is yours'));
    expect(input().value).toBe('48213');
    expect(screen.getByTestId('otp-error')).toHaveTextContent('Enter the OTP received by SMS.');
    expect(calls.verify).toEqual([]);
  });

  // The wrong code is still in the field when the SMS brings the same digits. Sending them again
  // would use up another attempt for the same answer.
  it('a code equal to the digits already entered starts no second verification', async () => {
    const calls = answer(server, { verify: status(400, {}) });
    const { smsCode } = await openOtp();
    enter('482913');
    await screen.findByTestId('otp-error');
    await act(async () => smsCode.lastWait?.deliver('482913 is your code'));
    expect(calls.verify).toHaveLength(1);
  });

  it('leaving the page stops the wait, and a code arriving later changes nothing', async () => {
    const calls = answer(server);
    const { smsCode } = await openOtp();
    // Kept before leaving, so the late message goes to the very wait that this page started.
    const wait = smsCode.lastWait;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The removal shows that the page stopped listening; the delivery after it shows that a late
    // code causes no request.
    await waitFor(() => expect(smsCode.removals).toBeGreaterThan(0));
    await act(async () => wait?.deliver('482913'));
    expect(calls.verify).toEqual([]);
  });
});

describe('OtpScreen opening', () => {
  it('shows the number five and five and focuses the code field', async () => {
    answer(server);
    await openOtp();
    expect(screen.getByTestId('otp-mobile')).toHaveTextContent('+91 98765 43210');
    expect(input()).toHaveFocus();
    // This value is what lets a browser or keyboard suggest the code from a message.
    expect(input()).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it('keeps the caret after the last digit, wherever the boxes are tapped', async () => {
    answer(server);
    await openOtp();
    enter('123');
    // Stands for a tap on the first box. The select event makes the page put the caret back after
    // the third digit, so the next key adds a digit at the end.
    input().setSelectionRange(0, 1);
    fireEvent.select(input());
    expect([input().selectionStart, input().selectionEnd]).toEqual([3, 3]);
  });

  // The exception to the caret rule: a selection from 0 to 5 covers the whole code and is left
  // alone, so one backspace removes all five digits. The 7 afterwards shows that the field still
  // takes input.
  it('select-all and delete empties the field', async () => {
    answer(server);
    const user = userEvent.setup();
    await openOtp();
    await user.keyboard('12345');
    // What select-all does: the whole code selected, then the browser's select event.
    input().setSelectionRange(0, 5);
    fireEvent.select(input());
    await user.keyboard('{Backspace}');
    expect(input().value).toBe('');
    await user.keyboard('7');
    expect(input().value).toBe('7');
  });

  // The five digits already there make the difference visible: adding 987654 after 12345 would
  // keep 123459, whereas the field must hold the pasted code. Of eight pasted digits the first six
  // stay. Six digits verify once, and four wait for a tap.
  it.each([
    ['a six-digit code', '987654', '987654'],
    ['a message with a code', 'Your code: 98 76 54.', '987654'],
    ['more than six digits', '98765432', '987654'],
    ['a four-digit code', '4821', '4821'],
  ])('pasting %s replaces the digits already there', async (_c, pasted, code) => {
    const calls = answer(server, { verify: status(400, {}) });
    const user = userEvent.setup();
    await openOtp();
    await user.keyboard('12345');
    await user.paste(pasted);
    expect(input().value).toBe(code);
    if (code.length === 6)
      await waitFor(() => expect(calls.verify.map((b) => b.otp)).toEqual([code]));
    else expect(calls.verify).toEqual([]);
  });

  // Two digits are too few to be a code, so they are treated as typing: 12 and 34 give 1234.
  it('a paste of a few digits goes in after those already there', async () => {
    answer(server);
    const user = userEvent.setup();
    await openOtp();
    await user.keyboard('12');
    await user.paste('34');
    expect(input().value).toBe('1234');
  });

  it('without arguments goes to the login page', async () => {
    answer(server);
    const { router } = await renderSignIn({ otp: 'none' });
    await waitFor(() => expect(router.location).toBe('/login'));
    // The page without arguments must be replaced and not covered, or going back would lead to it
    // and on to the login page again.
    expect(router.canPop()).toBe(false);
  });
});
