/*
 * Checks the React side of translation: a view follows the language held in the store, and
 * isolated values become elements. A small button uses both the text hook and the page language
 * hook, so its label and the document's `lang` can be compared after each change. The node cases
 * need no store, because `isolatedNodes` works on text that is already translated.
 */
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
import { foreign, translate } from './translate';
import { isolatedNodes, useDocumentLanguage, useTr } from './useTr';

function OpenStationButton() {
  const tr = useTr();
  useDocumentLanguage();
  return <button>{tr(commonTexts, 'openStation', { name: 'Adyar' })}</button>;
}

function renderWith(saved: Record<string, string> = {}) {
  // Saved preferences are in place before the first render, since that render builds the language
  // controller and starts its load.
  const preferences = new MemoryPreferences(saved);
  const store = createAppStore([override(platformProvider, createTestPlatform({ preferences }))]);
  render(
    <Provider store={store}>
      <OpenStationButton />
    </Provider>,
  );
  // Handing back the store lets a case change the language from outside React, as another view
  // would.
  return store;
}

describe('useTr', () => {
  it('re-renders its texts and the page language as soon as the language changes', () => {
    const store = renderWith();
    expect(screen.getByRole('button')).toHaveTextContent('Open Adyar');
    expect(document.documentElement.lang).toBe('en');

    // `act` flushes the render and its layout effect before the checks. The promise can be ignored
    // because the state changes before the save begins.
    act(() => {
      void languageProvider.notifier(store).set(AppLanguage.ml);
    });
    expect(screen.getByRole('button')).toHaveTextContent('Adyar തുറക്കുക');
    expect(document.documentElement.lang).toBe('ml');
  });

  it('shows the saved language once it is read', async () => {
    renderWith({ 'vtn.language': 'hi' });
    // The first render is still English, so the query has to wait for the render that follows the
    // load.
    expect(await screen.findByText('Adyar खोलें')).toBeInTheDocument();
    // No further wait is needed: the layout effect sets `lang` in the same commit as the text.
    expect(document.documentElement.lang).toBe('hi');
  });
});

describe('isolatedNodes', () => {
  it('puts each isolated value in a bdi and keeps the words around it as text', () => {
    const text = translate(commonTexts, 'freeCount', AppLanguage.en, {
      free: foreign('\u202E2'),
      total: foreign('4'),
    });
    const { container } = render(<p>{isolatedNodes(text)}</p>);
    const p = container.querySelector('p')!;
    // The text starts with an isolated value, so the split gives an empty piece, the first value,
    // '/', '4' and ' free'. The empty piece leaves no node, hence four nodes and not five.
    expect([...p.childNodes].map((n) => [n.nodeName, n.textContent])).toEqual([
      ['BDI', '\u202E2'],
      ['#text', '/'],
      ['BDI', '4'],
      ['#text', ' free'],
    ]);
  });

  it('leaves a text without isolated values as it is', () => {
    // Without a match the split gives one piece, and the string itself is returned, not an array.
    expect(isolatedNodes('Open Adyar')).toBe('Open Adyar');
  });
});
