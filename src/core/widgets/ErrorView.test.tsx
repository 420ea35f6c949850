/*
 * Covers which text an error turns into, the state of the retry button, and the switch of its
 * label with the language. Rendering goes through `renderWithStore`, whose store the last test
 * also uses to change the language.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssValue, installCss, uninstallCss } from '../theme/cssTesting';
import { AppLanguage } from '../i18n/appLanguage';
import { errorViewTexts } from '../i18n/commonTexts';
import { languageProvider } from '../i18n/languageProvider';
import { ApiException } from '../network/apiException';
import { ErrorView } from './ErrorView';
import { renderWithStore } from './renderWithStore';

/**
 * Throws when the paragraph is missing, so callers get a non-null element and a clear failure.
 */
function messageOf(container: HTMLElement): HTMLParagraphElement {
  const p = container.querySelector('p');
  if (!p) throw new Error('no message line');
  return p;
}

describe('ErrorView', () => {
  afterEach(uninstallCss);

  // An `ApiException` shows its message even when that is empty, and a plain string is shown as
  // is. The text 'boom' of an ordinary `Error` must not reach the page; the general sentence
  // replaces it.
  it.each([
    [
      'an ApiException with a message',
      new ApiException('Station not found', 404),
      'Station not found',
    ],
    ['an ApiException with an empty message', new ApiException('', 500, { a: 1 }), ''],
    ['any other error', new Error('boom'), 'Something went wrong. Please try again.'],
    ['a plain value', 'offline', 'offline'],
  ])('shows %s as %j', (_case, error, text) => {
    const { container } = renderWithStore(<ErrorView error={error} />);
    expect(messageOf(container).textContent).toBe(text);
  });

  it('keeps one line of height for an empty message', async () => {
    await installCss('core/widgets/ErrorView.module.css');
    const { container } = renderWithStore(<ErrorView error={new ApiException('')} />);
    expect(cssValue(messageOf(container), 'min-height')).toBe('20px');
  });

  it('keeps a disabled "Try again" button when there is nothing to retry', () => {
    renderWithStore(<ErrorView error={new ApiException('Failed')} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
  });

  it('retries on a tap, with the label in the current language', async () => {
    const onRetry = vi.fn();
    const { store } = renderWithStore(<ErrorView error="x" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The language changes after the first render, so this also proves that a mounted view
    // translates its label again. `findByRole` waits for the new label to appear.
    await act(() => languageProvider.notifier(store).set(AppLanguage.hi));
    const retry = await screen.findByRole('button', { name: errorViewTexts.tryAgain.hi });
    expect(retry).toBeEnabled();
  });
});
