import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useRouter } from '../../../../core/router/hooks';
import { useMountedRef } from '../../../../core/widgets/useMountedRef';
import type { RowActionScope } from './walletRowActions';

/** The calling view's scope for row actions: no dialog or navigation once it has gone. */
export function useRowActionScope(): RowActionScope {
  const store = useStore();
  const navigator = useRouter();
  const mounted = useMountedRef();
  return useMemo(
    () => ({ store, navigator, stillShown: () => mounted.current }),
    [store, navigator, mounted],
  );
}
