import { useStore } from 'jotai';
import { useLayoutEffect } from 'react';
import { appConfigProvider } from '../../core/config/appConfig';
import { useTr } from '../../core/i18n/useTr';
import { BrandMark } from './BrandMark';
import { signInTexts } from './signInTexts';
import styles from './SplashScreen.module.css';

/**
 * The first page: the brand while the stored session is read. It starts the configuration load
 * so login and the tab shell find it ready, and never navigates: the redirect moves on.
 */
export function SplashScreen() {
  const tr = useTr();
  const store = useStore();
  useLayoutEffect(() => {
    // Reading the holder starts its load; nothing here waits for it or watches it.
    store.get(appConfigProvider);
  }, [store]);

  return (
    <main className={styles.page} data-testid="splash">
      <div className={styles.glow} aria-hidden="true" />
      <div className={styles.column}>
        <div className={styles.mark}>
          <BrandMark size={92} />
        </div>
        <div className={styles.words}>
          <h1 className={styles.brand}>{tr(signInTexts, 'brand')}</h1>
          <p className={styles.tagline}>{tr(signInTexts, 'tagline')}</p>
        </div>
        <div className={styles.bar} aria-hidden="true" />
      </div>
    </main>
  );
}
