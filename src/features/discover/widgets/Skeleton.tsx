/*
 * Placeholder shapes for a list of stations that is still loading. One block is the unit, a tile
 * sets four of them inside a card, and the list repeats the tile. Blocks and cards are hidden from
 * screen readers, so only the list's outer element speaks.
 */
import { widgetTexts } from '../../../core/widgets/widgetTexts';
import { AppCard } from '../../../core/widgets/AppCard';
import { useTr } from '../../../core/i18n/useTr';
import styles from './Skeleton.module.css';

export interface SkeletonProps {
  /** Absent: as wide as the parent allows. */
  width?: number;
  height: number;
  /**
   * In pixels; 999 on a block 20 high simply gives fully round ends.
   */
  radius: number;
}

/** A pulsing placeholder block. */
export function Skeleton({ width, height, radius }: SkeletonProps) {
  return (
    <span
      className={styles.block}
      style={{ width: width ?? '100%', height, borderRadius: radius }}
      aria-hidden="true"
    />
  );
}

/** The placeholder of one station card. */
export function StationTileSkeleton() {
  return (
    <AppCard padding={16} aria-hidden="true">
      <div className={styles.tile}>
        <Skeleton width={48} height={48} radius={16} />
        <div className={styles.lines}>
          <Skeleton width={170} height={15} radius={8} />
          <Skeleton width={120} height={11} radius={8} />
          <Skeleton width={200} height={20} radius={999} />
        </div>
      </div>
    </AppCard>
  );
}

/** `count` card placeholders, announced as loading. */
export function StationListSkeleton({ count }: { count: number }) {
  // Needed only for the spoken label, since the tiles hold no text.
  const tr = useTr();
  return (
    <div className={styles.list} role="status" aria-label={tr(widgetTexts, 'loading')}>
      {Array.from({ length: count }, (_, i) => (
        <StationTileSkeleton key={i} />
      ))}
    </div>
  );
}
