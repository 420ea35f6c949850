import { useStore } from 'jotai';
import { useCallback } from 'react';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { translate } from '../../../core/i18n/translate';
import type { Store } from '../../../core/state/holders';
import { showSnack } from '../../../core/widgets/snack';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { platformProvider } from '../../../platform/platform';
import { accountCommonTexts } from '../accountCommonTexts';

/**
 * Puts the text on the clipboard; then, while the calling screen still shows, the snack says
 * `message` when the clipboard took it, else the common error text. Gives whether it copied.
 */
export async function copyText(
  store: Store,
  text: string,
  message: string,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  const copied = await store.get(platformProvider).clipboard.writeText(text);
  if (stillShown()) {
    const error = translate(accountCommonTexts, 'error', store.get(languageProvider));
    showSnack(store, copied ? message : error);
  }
  return copied;
}

/** `copyText` for the calling screen: no snack once it has closed. */
export function useCopyText(): (text: string, message: string) => Promise<boolean> {
  const store = useStore();
  const mounted = useMountedRef();
  return useCallback(
    (text: string, message: string) => copyText(store, text, message, () => mounted.current),
    [store, mounted],
  );
}
