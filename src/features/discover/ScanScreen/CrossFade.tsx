import { useEffect, useState, type ReactNode } from 'react';
import styles from './ScanScreen.module.css';

export const CROSS_FADE_MS = 200;

interface Item {
  readonly id: string;
  readonly node: ReactNode;
}

/**
 * Shows `children`, named by `id` (a view whose content changes needs a new id); when the id
 * changes, the old view fades out while the new one fades in, both in the same place, over
 * 200 ms. Only the new one is announced and reachable.
 */
export function CrossFade({
  id,
  children,
  testId,
}: {
  id: string;
  children: ReactNode;
  testId?: string;
}) {
  const [shown, setShown] = useState<Item>({ id, node: children });
  const [leaving, setLeaving] = useState<Item | null>(null);
  if (shown.id !== id) {
    setLeaving(shown);
    setShown({ id, node: children });
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div className={styles.fade}>
      {leaving?.node ? (
        <div key={`out-${leaving.id}`} className={styles.fadeOut} aria-hidden="true" inert>
          {leaving.node}
        </div>
      ) : null}
      {/* The live region stays in place; only what it holds changes. */}
      <div role="status" aria-live="polite" className={styles.live} data-testid={testId}>
        <div key={`in-${id}`} className={leaving ? styles.fadeIn : undefined}>
          {children}
        </div>
      </div>
    </div>
  );
}
