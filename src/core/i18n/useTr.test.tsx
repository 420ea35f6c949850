import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createAppStore, override } from '../state/holders';
import { platformProvider } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { MemoryPreferences } from '../../platform/preferences';
import { AppLanguage } from './appLanguage';
import { commonTexts } from './commonTexts';
import { languageProvider } from './languageProvider';
import { useDocumentLanguage, useTr } from './useTr';

function OpenStationButton() {
  const tr = useTr();
  useDocumentLanguage();
  return <button>{tr(commonTexts, 'openStation', { name: 'Adyar' })}</button>;
}

function renderWith(saved: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(saved);
  const store = createAppStore([override(platformProvider, createTestPlatform({ preferences }))]);
  render(
    <Provider store={store}>
      <OpenStationButton />
    </Provider>,
  );
  return store;
}

describe('useTr', () => {
  it('re-renders its texts and the page language as soon as the language changes', () => {
    const store = renderWith();
    expect(screen.getByRole('button')).toHaveTextContent('Open Adyar');
    expect(document.documentElement.lang).toBe('en');

    act(() => {
      void languageProvider.notifier(store).set(AppLanguage.ml);
    });
    expect(screen.getByRole('button')).toHaveTextContent('Adyar തുറക്കുക');
    expect(document.documentElement.lang).toBe('ml');
  });

  it('shows the saved language once it is read', async () => {
    renderWith({ 'vtn.language': 'hi' });
    expect(await screen.findByText('Adyar खोलें')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('hi');
  });
});
