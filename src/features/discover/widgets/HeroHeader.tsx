import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { commonTexts } from '../../../core/i18n/commonTexts';
import { isolatedNodes, useTr } from '../../../core/i18n/useTr';
import { RouterContext } from '../../../core/router/routerContext';
import { BackArrowIcon } from '../../../core/widgets/icons';
import { CircleAction } from './CircleAction';
import styles from './HeroHeader.module.css';

export interface HeroHeaderProps {
  title: string;
  subtitle?: string | null;
  /** A short line above the title, shown in capitals. */
  eyebrow?: string | null;
  /** Buttons at the right of the top row. */
  actions?: ReactNode;
  /** A back button, shown only when there is a page to go back to. */
  showBack?: boolean;
}

const noSubscription = () => () => {};

/** The big header at the top of a scrolling page. */
export function HeroHeader({
  title,
  subtitle,
  eyebrow,
  actions,
  showBack = false,
}: HeroHeaderProps) {
  const tr = useTr();
  const router = useContext(RouterContext);
  const canGoBack = useSyncExternalStore(router?.subscribe ?? noSubscription, () =>
    router ? router.canGoBack() : false,
  );
  const back =
    showBack && router && canGoBack ? (
      <CircleAction
        icon={<BackArrowIcon />}
        tooltip={tr(commonTexts, 'back')}
        size={42}
        onTap={() => router.back()}
      />
    ) : null;
  return (
    <header className={styles.header}>
      {back || actions ? (
        <div className={styles.top}>
          {back}
          <span className={styles.space} />
          {actions}
        </div>
      ) : null}
      {eyebrow ? <p className={styles.eyebrow}>{eyebrow}</p> : null}
      <h1 className={styles.title}>{isolatedNodes(title)}</h1>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
    </header>
  );
}
