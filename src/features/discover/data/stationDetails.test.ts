/*
 * Checks how raw server JSON becomes the values shown for a station. The cases pass literal bodies
 * or fields to a parser or constructor and compare the resulting fields and getters: fallbacks,
 * trimmed texts, an encoded photo path, 12-hour clock texts. They share no state, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  clockText,
  StationBusiness,
  StationDetails,
  StationPhoto,
  TariffTimeBand,
} from './stationDetails';

describe('StationDetails.fromJson', () => {
  it('gives the defaults for a body without a station', () => {
    const d = StationDetails.fromJson([]);
    expect(d).toMatchObject({
      name: 'Voltana Charging Station',
      address: '',
      powerKw: 0,
      online: false,
    });
    expect([d.point, d.locality, d.displayName]).toEqual([null, null, 'Voltana Charging Station']);
  });

  it('reads the station, business details, photos and facilities', () => {
    const d = StationDetails.fromJson({
      station: {
        station_name: 'Hub',
        status: ' Online ',
        latitude: '13.08',
        longitude: 80.27,
        power_kw: '120',
      },
      business_details: { public_name: 'Marina Hub', city: 'Chennai' },
      photos: [{ id: 1, url: 'a.jpg' }, { id: 2, url: ' ' }, 'b.jpg'],
      facilities: [{ code: 'wifi' }, { name: 'Cafe' }, {}, 7],
    });
    expect([d.displayName, d.online, d.powerKw, d.locality]).toEqual([
      'Marina Hub',
      true,
      120,
      'Chennai',
    ]);
    expect(d.point?.key).toBe('13.08,80.27');
    // Photo 2 has a blank url, which reads as '' and is filtered out; 'b.jpg' is not an object, so
    // it yields no photo.
    expect(d.photos.map((p) => p.id)).toEqual([1]);
    expect(d.facilities.map((f) => [f.code, f.name])).toEqual([
      ['wifi', ''],
      ['', 'Cafe'],
    ]);
    expect(d.station.station_name).toBe('Hub');
  });

  // The pair 0,0 is refused although a single zero is valid, and a latitude without a longitude
  // gives no point.
  it.each([
    [{ latitude: 0, longitude: 0 }, null],
    [{ latitude: 11 }, null],
    [{ latitude: 0, longitude: 77 }, '0,77'],
  ])('point of %j', (station, key) => {
    expect(StationDetails.fromJson({ station }).point?.key ?? null).toBe(key);
  });

  it.each([
    [{ city: 'Kochi', state: 'Kerala' }, 'Kochi, Kerala'],
    [{ city: 'Kochi', state: ' ' }, 'Kochi'],
    [{ state: 'Kerala' }, 'Kerala'],
    [{}, null],
  ])('locality of %j', (business, locality) => {
    expect(StationDetails.fromJson({ business_details: business }).locality).toBe(locality);
  });
});

describe('StationBusiness', () => {
  it('skips blank keys and reads numbers as their digits', () => {
    const b = new StationBusiness({
      open_time: ' ',
      opening_time: '07:00',
      close_time: null,
      closing_time: '22:00',
      pin_code: 600001,
      contact_phone: ' 9876543210 ',
    });
    // No whatsapp key is set, so the getter falls back to phone, itself found under the third key
    // tried, contact_phone.
    expect([b.openTime, b.closeTime, b.pinCode, b.phone, b.whatsapp]).toEqual([
      '07:00',
      '22:00',
      '600001',
      '9876543210',
      '9876543210',
    ]);
    expect(new StationBusiness({ phone: '1', whatsapp_number: '2' }).whatsapp).toBe('2');
    expect(new StationBusiness({}).whatsapp).toBeNull();
  });
});

describe('StationPhoto', () => {
  // The name is encoded after it is cut out, so the % in 'b%2F..' becomes %25 and the name stays
  // one path segment.
  it.each([
    [
      'C:\\uploads\\stations\\front view.jpg?v=2',
      'front view.jpg',
      '/api/mobile/station-photos/front%20view.jpg?photo=5',
    ],
    ['https://cdn.example/p/a.png', 'a.png', '/api/mobile/station-photos/a.png?photo=5'],
    ['uploads/stations/', '', null],
    ['uploads/..', '..', null],
    ['..\\..?x', '..', null],
    ['a/b%2F..', 'b%2F..', '/api/mobile/station-photos/b%252F..?photo=5'],
  ])('%s', (url, filename, apiPath) => {
    const photo = new StationPhoto(5, url);
    expect([photo.filename, photo.apiPath]).toEqual([filename, apiPath]);
  });
});

describe('clockText', () => {
  // -60 s is minute -1, wrapped to 1439, thus 23:59; '25:10' is 1510 minutes, wrapped to 70, thus
  // 1:10 AM. 'NaN' and 'Infinity' fail the numeric pattern and come back as text.
  it.each([
    [600, '12:10 AM'],
    ['600', '12:10 AM'],
    [0, '12:00 AM'],
    [43200, '12:00 PM'],
    [86400 + 3600, '1:00 AM'],
    [-60, '11:59 PM'],
    ['18:05:00', '6:05 PM'],
    ['9:30', '9:30 AM'],
    ['25:10', '1:10 AM'],
    [' closed ', 'closed'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    [null, ''],
  ])('%j -> %s', (value, text) => {
    expect(clockText(value)).toBe(text);
  });
});

describe('TariffTimeBand.listFromJson', () => {
  it('keeps every row with defaults', () => {
    const bands = TariffTimeBand.listFromJson({
      time_bands: [
        { start_time: 0, end_time: '06:00:00', rate_per_kwh: '15' },
        { band_name: 'Peak', tariff_id: 3 },
      ],
    });
    // The second row lacks its times and rate, so they become '' and 0 and the row stays; a start
    // of 0 is midnight, not a missing time.
    expect(bands.map((b) => [b.bandName, b.start, b.end, b.ratePerKwh, b.tariffId])).toEqual([
      ['Band', '12:00 AM', '6:00 AM', 15, null],
      ['Peak', '', '', 0, 3],
    ]);
  });
});
