/*
 * Table tests for turning scanned or typed text into a charger code and splitting that code into
 * charger and connector number. Rows pair an input with its exact result, so refused text is
 * pinned as firmly as accepted text. The last case chains both functions, since the splitter
 * neither trims nor parses addresses.
 */
import { describe, expect, it } from 'vitest';
import { _safeDecode, parseChargerCode, splitConnectorCode } from './chargerCodes';

/**
 * Sits on the upper length limit, so one more letter makes 51 characters and is refused.
 */
const fifty = 'A'.repeat(50);

describe('parseChargerCode', () => {
  // A parameter whose value is no code doesn't end the search: an empty `charger` gives way to
  // `code`, and `a%20b` decodes to text with a space, leaving the last path segment `st`.
  it.each([
    [' QXV002_1 ', 'QXV002_1'],
    ['qxv-002.a', 'qxv-002.a'],
    ['', null],
    ['   ', null],
    ['Q', null],
    [fifty, fifty],
    [`${fifty}B`, null],
    ['QXV 002', null],
    ['https://voltana.in/c?cp=QXV002_1', 'QXV002_1'],
    ['HTTP://voltana.in/c?id=9&Charger_Code=QXV002_2', 'QXV002_2'],
    ['https://voltana.in/c?charger=&code=QXV002_3#top', 'QXV002_3'],
    ['https://voltana.in/c?code=QXV002_4=extra', 'QXV002_4'],
    ['https://voltana.in/st?code=a%20b', 'st'],
    ['https://voltana.in/c/QXV009?code=a%20b', 'QXV009'],
    ['https://voltana.in/st?x=1?cp=QXV002_5', 'st'],
    ['https://voltana.in/c/QXV002_1/', 'QXV002_1'],
    ['https://voltana.in/c/QXV%5F7', 'QXV_7'],
    ['https://voltana.in/c/QXV002_1#frag', 'QXV002_1'],
    ['https://voltana.in', null],
    ['https://voltana.in/', null],
    ['https://voltana.in/c/%E0%A4', null],
    ['https://voltana.in/st?cp=%E0%A4', 'st'],
    ['ftp://voltana.in/c/QXV002_1', null],
    ['..', null],
    ['...', null],
    ['https://voltana.in/st?cp=..', 'st'],
    ['https://voltana.in/a/..', null],
    ['https://voltana.in/a/%2E%2E', null],
    ['.a', '.a'],
  ])('%j -> %j', (text, code) => {
    expect(parseChargerCode(text)).toBe(code);
  });
});

describe('_safeDecode', () => {
  it.each([
    ['a%20b', 'a b'],
    [' %20x%20 ', 'x'],
    ['a+b', 'a+b'],
    ['%E0%A4%B5', 'व'],
    ['%E0%A4', ''],
    ['100%', ''],
  ])('%j -> %j', (text, decoded) => {
    expect(_safeDecode(text)).toBe(decoded);
  });
});

describe('splitConnectorCode', () => {
  // The last underscore splits, so `QXV_002_12` gives `QXV_002` and 12.
  it.each([
    ['QXV002_1', ['QXV002', 1]],
    ['QXV_002_12', ['QXV_002', 12]],
    ['QXV002_07', ['QXV002', 7]],
    ['QXV002_123', null],
    ['QXV002_0', null],
    ['QXV002_00', null],
    ['QXV002', null],
    ['_1', null],
    ['.._1', null],
    ['a.._1', ['a..', 1]],
  ])('%j -> %j', (code, parts) => {
    const split = splitConnectorCode(code);
    // A null split stays null here instead of failing on a property read.
    expect(split && [split.chargerCode, split.connectorNo]).toEqual(parts);
  });

  it('splits a typed code after parsing', () => {
    expect(splitConnectorCode(parseChargerCode(' QXV002_1 ')!)).toEqual({
      chargerCode: 'QXV002',
      connectorNo: 1,
    });
  });
});
