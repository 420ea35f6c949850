/*
 * Checks the call, chat and web-site addresses built from freely typed contact texts, and which
 * web addresses the link opener then accepts.
 */
import { describe, expect, it } from 'vitest';
import { allowedExternalUrl } from '../../platform/externalLinks';
import { telUrl, waNumber, websiteUrl, whatsappUrl } from './stationContacts';

describe('station contacts', () => {
  // A plus survives only as the first character after trimming; one between digits is dropped with
  // the other separators.
  it.each([
    ['+91 44 4000 1101', 'tel:+914440001101'],
    ['044-4000 1101', 'tel:04440001101'],
    [' +91 (98765) 43210 ext', 'tel:+919876543210'],
    ['9876+543210', 'tel:9876543210'],
    ['call us', null],
    ['', null],
    [null, null],
  ])('dials %j as %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  // 91 is added only to exactly ten digits, so the 11-digit number with its leading 0 and the 0091
  // form stay as typed.
  it.each([
    ['98765 43210', '919876543210'],
    ['+91 98765 43210', '919876543210'],
    ['0091 98765 43210', '00919876543210'],
    ['044 4000 1101', '04440001101'],
  ])('chats with %j as %j', (number, digits) => {
    expect(waNumber(number)).toBe(digits);
  });

  it('appends the digits to the chat base, and has no address without a digit', () => {
    expect(whatsappUrl('98765 43210', 'https://wa.me/')).toBe('https://wa.me/919876543210');
    expect(whatsappUrl('n/a', 'https://wa.me/')).toBeNull();
  });

  it.each([
    ['example.com', 'https://example.com', true],
    [' example.in:8080/ev ', 'https://example.in:8080/ev', true],
    ['HTTPS://x.in/a', 'HTTPS://x.in/a', true],
    ['https://www.voltana.in/stations/101', 'https://www.voltana.in/stations/101', true],
    ['http://x.in', 'http://x.in', false],
    ['httpx://x.in', 'httpx://x.in', false],
    ['ftp://x', 'ftp://x', false],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
    ['mailto:ops@x.in', 'mailto:ops@x.in', false],
  ])('reads the web site %j as %j (opens: %s)', (text, url, opens) => {
    expect(websiteUrl(text)).toBe(url);
    // Other schemes pass through websiteUrl unchanged; refusing them is left to
    // allowedExternalUrl, which returns null.
    expect(allowedExternalUrl(url) !== null).toBe(opens);
  });
});
