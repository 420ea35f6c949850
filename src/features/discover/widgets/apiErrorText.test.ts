/*
 * Checks which text a failed request shows, from the network text down to the common error text.
 * The translator is the real one bound to a language, so a changed wording in the tables fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { translate } from '../../../core/i18n/translate';
import type { Tr } from '../../../core/i18n/useTr';
import { ApiException } from '../../../core/network/apiException';
import { apiErrorText } from './apiErrorText';

const tr: Tr = (table, key, args) => translate(table, key, AppLanguage.en, args);

describe('apiErrorText', () => {
  // The rows follow the order of the rules: status 0 wins over a message, a message of blanks
  // counts as none, and an error of another class never shows its own text.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'no reply, even with a message',
      new ApiException('Cannot reach Voltana.', 0),
      'Fallback',
      'Check your internet connection and try again.',
    ],
    ["the server's message", new ApiException('Bad gateway', 502), 'Fallback', 'Bad gateway'],
    [
      'an empty message without a fallback',
      new ApiException('', 502),
      undefined,
      'Something went wrong. Please try again.',
    ],
    ['a blank message with a fallback', new ApiException('  ', 500), 'Fallback', 'Fallback'],
    ['a plain Error', new Error('URIError: URI malformed'), 'Fallback', 'Fallback'],
    [
      'a plain Error without a fallback',
      new TypeError('x is undefined'),
      undefined,
      'Something went wrong. Please try again.',
    ],
  ])('%s', (_case, error, fallback, expected) => {
    expect(apiErrorText(tr, error, fallback)).toBe(expected);
  });

  it('speaks the current language', () => {
    // Status 0 leads to a text from the table, so the result depends on the translator passed in
    // and not on the message "x".
    const tamil: Tr = (table, key, args) => translate(table, key, AppLanguage.ta, args);
    expect(apiErrorText(tamil, new ApiException('x', 0))).toBe(
      'உங்கள் இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
    );
  });
});
