/*
 * Checks how a profile reply is turned into a ClientProfile and how a birth date is written back
 * as text. The replies vary in shape: with separate client and profile members, with the client
 * fields at the root, or with parts that are missing or of the wrong type. The date cases cover
 * the opposite direction, from date fields to the text form.
 */
import { describe, expect, it } from 'vitest';
import { ClientProfile, dateOfBirthText } from './profileRecords';

describe('ClientProfile.fromJson', () => {
  it('reads the client and profile parts', () => {
    const p = ClientProfile.fromJson({
      client: {
        customer_name: ' Asha ',
        name: 'ignored',
        mobileNumber: '9876543210',
        customer_code: 'C-7',
        email: '  ',
        id_tag: 'TAG123',
      },
      profile: {
        business_name: 'Asha Traders',
        date_of_birth: '1990-07-04',
        gender: 'female',
        gst_registered: true,
        gstin: '27AAPFU0939F1ZV',
        has_photo: 1,
        photo_updated_at: '2025-01-05T10:00:00Z',
      },
    });
    // customer_name wins over name, a blank email becomes null, and 1 counts as true for
    // has_photo. The photo timestamp stays the text it was, since it serves as a version and not
    // as a date.
    expect(p).toMatchObject({
      name: 'Asha',
      mobile: '9876543210',
      customerCode: 'C-7',
      email: null,
      idTag: 'TAG123',
      businessName: 'Asha Traders',
      dateOfBirth: { year: 1990, month: 7, day: 4, hour: 0, minute: 0 },
      gender: 'female',
      gstin: '27AAPFU0939F1ZV',
      hasPhoto: true,
      photoVersion: '2025-01-05T10:00:00Z',
    });
  });

  // The fallback to the root holds for the client part alone, so businessName stays empty. A
  // numeric id_tag is turned into text.
  it('reads the root as the client when there is no client member', () => {
    expect(ClientProfile.fromJson({ name: 'Ravi', mobile: '9000000001', id_tag: 5 })).toMatchObject(
      {
        name: 'Ravi',
        mobile: '9000000001',
        idTag: '5',
        businessName: '',
      },
    );
  });

  // A root business_name does not stand in for an unusable profile, and a GSTIN is dropped unless
  // the profile is registered. A blank birth date gives null without being parsed, while
  // 04/07/1990 gives null because parsing fails.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a text profile member',
      { profile: 'none', business_name: 'root' },
      { businessName: '', hasPhoto: false },
    ],
    [
      'a stored GSTIN while not registered',
      { profile: { gst_registered: false, gstin: '27AAPFU0939F1ZV' } },
      { gstin: '' },
    ],
    ['an empty date of birth', { profile: { date_of_birth: ' ' } }, { dateOfBirth: null }],
    [
      'a date of birth that is no date',
      { profile: { date_of_birth: '04/07/1990' } },
      { dateOfBirth: null },
    ],
    ['not a map', 42, { name: '', mobile: '', email: null, idTag: null }],
  ])('%s', (_case, body, expected) => {
    expect(ClientProfile.fromJson(body)).toMatchObject(expected);
  });
});

describe('dateOfBirthText', () => {
  // Year 987 is padded to four digits, and a null date passes through as null.
  it.each([
    [{ year: 1990, month: 7, day: 4, hour: 0, minute: 0, second: 0, millisecond: 0 }, '1990-07-04'],
    [{ year: 987, month: 3, day: 5, hour: 0, minute: 0, second: 0, millisecond: 0 }, '0987-03-05'],
    [null, null],
  ])('%j is %j', (date, expected) => {
    expect(dateOfBirthText(date)).toBe(expected);
  });
});
