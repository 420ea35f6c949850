/*
 * Checks which manifests `AppRelease.parse` turns into a release and which it answers with null.
 * The field cases copy one valid manifest and change a single field, so the result can be put down
 * to that field. The last test sends a release through `toJson` and back.
 */
import { describe, expect, it } from 'vitest';
import { AppRelease } from './appRelease';

const valid = {
  versionCode: 42,
  versionName: '2.4.0',
  apkUrl: 'https://www.voltana.in/downloads/Voltana-2.4.0.apk',
  forceUpdate: true,
};
/**
 * Copies `valid`, so no case changes another's input. A value of undefined overwrites the field,
 * which `parse` then reads as it would a missing one.
 */
const withField = (key: string, value: unknown) => ({ ...valid, [key]: value });

describe('AppRelease.parse', () => {
  it.each([
    ['a whole floating-point version code', withField('versionCode', 42.0), 42],
    ['a two-part name', withField('versionName', '1.2'), 42],
    ['a three-part name', withField('versionName', '1.2.3'), 42],
  ])('accepts %s', (_case, manifest, code) => {
    expect(AppRelease.parse(manifest)?.versionCode).toBe(code);
  });

  // The cases stop at different checks: 42.5 is no safe integer, 0 is one but fails the test for a
  // code above 0, and the cut-off JSON text ends in the catch around `JSON.parse`.
  it.each([
    ['a version code as text', withField('versionCode', '42')],
    ['a version code of 0', withField('versionCode', 0)],
    ['a negative version code', withField('versionCode', -1)],
    ['a fractional version code', withField('versionCode', 42.5)],
    ['no version code', withField('versionCode', undefined)],
    ['a one-part name', withField('versionName', '1')],
    ['a name with a leading letter', withField('versionName', 'v1.2')],
    ['a name with a suffix', withField('versionName', '1.2-beta')],
    ['a name with blanks', withField('versionName', ' 1.2')],
    ['an http package', withField('apkUrl', 'http://www.voltana.in/downloads/a.apk')],
    ['a package elsewhere', withField('apkUrl', 'https://evil.example/downloads/a.apk')],
    ['a package address that is no text', withField('apkUrl', 7)],
    ['a list', [valid]],
    ['a text that is no JSON', '{"versionCode": 42'],
    ['null', null],
  ])('refuses %s', (_case, manifest) => {
    expect(AppRelease.parse(manifest)).toBeNull();
  });

  // A missing flag falls back to false and does not refuse the manifest. Were it refused, the
  // optional chain would give undefined and the comparison with false would fail.
  it.each([
    ['"yes"', 'yes', true],
    ['true', true, true],
    ['"no"', 'no', false],
    ['a missing value', undefined, false],
  ])('reads a forceUpdate of %s', (_case, value, expected) => {
    expect(AppRelease.parse(withField('forceUpdate', value))?.forceUpdate).toBe(expected);
  });

  it('reads its own JSON text back', () => {
    const release = AppRelease.parse(valid)!;
    expect(release.toJson()).toEqual(valid);
    // Compared by fields, because `parse` builds a new object on each call.
    expect(AppRelease.parse(JSON.stringify(release.toJson()))).toEqual(release);
  });
});
