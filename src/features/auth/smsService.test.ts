/*
 * Drives `SmsService` through a test platform whose waits are answered by hand, and collects the
 * codes that reach subscribers. A test starts a wait with `listen`, answers it through the
 * platform, lets the promises settle and then compares the codes. Platform failures must end as no
 * code or a null number, not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { TestSmsCode, type PhoneHintResult, type SmsCodeService } from '../../platform/smsCode';
import { SmsService } from './smsService';

/**
 * Subscribes before any wait starts, since a code is handed only to those listening at that
 * moment.
 */
function setUp() {
  const platform = new TestSmsCode();
  const service = new SmsService(platform);
  const codes: string[] = [];
  service.codes.subscribe((c) => codes.push(c));
  return { platform, service, codes };
}

/**
 * `listen` returns before its wait is answered, so a timer turn is needed for the promise
 * callbacks to run before the codes are checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SmsService', () => {
  // The short number 42 is passed over for 7781, eight digits give their first six, and 12 and 345
  // are too short to count.
  it.each([
    ['123456 is your Voltana OTP', ['123456']],
    ['Ref 42: your code is 7781', ['7781']],
    ['Code 12345678', ['123456']],
    ['Call 12 or 345 for help', []],
  ])('a consented message %j adds %j', async (message, expected) => {
    const { platform, service, codes } = setUp();
    await service.listen();
    platform.lastWait?.deliver(message);
    await settle();
    expect(codes).toEqual(expected);
  });

  it('drops the answer of a wait that a second listen replaced', async () => {
    const { platform, service, codes } = setUp();
    await service.listen();
    await service.listen();
    // The second `listen` raised the generation from 1 to 2, so this answer, tied to 1, is
    // dropped.
    platform.waits[0]?.deliver('111111');
    platform.waits[1]?.deliver('222222');
    await settle();
    expect(codes).toEqual(['222222']);
  });

  it('drops a successful answer that arrives after stop, and stop survives a failing platform', async () => {
    const { platform, service, codes } = setUp();
    platform.failRemove = true;
    await service.listen();
    await expect(service.stop()).resolves.toBeUndefined();
    platform.lastWait?.deliver('654321');
    await settle();
    expect(codes).toEqual([]);
    expect(platform.removals).toBe(1);
  });

  it('swallows declined and failed waits', async () => {
    const { platform, service, codes } = setUp();
    await service.listen();
    platform.lastWait?.decline();
    await service.listen();
    platform.lastWait?.fail(new Error('no play services'));
    await settle();
    expect(codes).toEqual([]);
  });

  it('survives a platform that throws when asked to wait', async () => {
    const throwing = new TestSmsCode();
    // This throws at the call itself and gives no promise to reject, so it tests another path than
    // `fail` above.
    throwing.receiveSms = () => {
      throw new Error('unavailable');
    };
    await expect(new SmsService(throwing).listen()).resolves.toBeUndefined();
  });

  it('delivers each code to every subscriber, and not after unsubscribing', async () => {
    const { platform, service, codes } = setUp();
    const other: string[] = [];
    const unsubscribe = service.codes.subscribe((c) => other.push(c));
    await service.listen();
    platform.lastWait?.deliver('4821');
    await settle();
    unsubscribe();
    // A wait gives one answer, so the second code needs a new `listen`.
    await service.listen();
    platform.lastWait?.deliver('9090');
    await settle();
    expect(codes).toEqual(['4821', '9090']);
    expect(other).toEqual(['4821']);
  });

  it.each<[string, Partial<SmsCodeService>, string | null]>([
    [
      'picked',
      {
        requestPhoneHint: async (): Promise<PhoneHintResult> => ({
          status: 'success',
          number: '+919876543210',
        }),
      },
      '+919876543210',
    ],
    ['dismissed', { requestPhoneHint: async () => ({ status: 'cancelled' }) }, null],
    ['failed', { requestPhoneHint: async () => ({ status: 'failed' }) }, null],
    [
      'threw',
      {
        requestPhoneHint: () => {
          throw new Error('no play services');
        },
      },
      null,
    ],
  ])('phone hint %s gives %s', async (_name, parts, expected) => {
    // The part replaces the method on this one instance and leaves the rest of the test platform
    // as it is.
    const platform = Object.assign(new TestSmsCode(), parts);
    await expect(new SmsService(platform).phoneHint()).resolves.toBe(expected);
  });
});
