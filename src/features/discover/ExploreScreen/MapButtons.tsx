import { useSyncExternalStore } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import type { SheetExtent } from '../../../core/widgets/DraggableSheet';
import { LayersIcon, MyLocationIcon } from '../../../core/widgets/icons';
import { discoverTexts } from '../discoverTexts';
import { CircleAction } from '../widgets/CircleAction';
import { buttonsHiddenAbove } from './homeMap';
import styles from './MapButtons.module.css';

export interface MapButtonsProps {
  /** The station sheet's height; the buttons stay 12 above its top edge. */
  readonly extent: SheetExtent;
  /** The height the sheet stands in, in pixels. */
  readonly availableHeight: number;
  readonly hybrid: boolean;
  readonly locating: boolean;
  readonly onToggleMapType: () => void;
  readonly onLocate: () => void;
}

/**
 * The map-type and my-location buttons at the right, above the station sheet. Only these read
 * the sheet's height, so a drag moves them without redrawing the screen; above 0.6 of the
 * height they fade out and ignore touches.
 */
export function MapButtons({
  extent,
  availableHeight,
  hybrid,
  locating,
  onToggleMapType,
  onLocate,
}: MapButtonsProps) {
  const tr = useTr();
  const size = useSyncExternalStore(extent.subscribe, extent.get);
  const hidden = size > buttonsHiddenAbove;
  return (
    <div
      className={styles.column}
      style={{ bottom: size * availableHeight + 12, opacity: hidden ? 0 : 1 }}
      data-hidden={hidden ? 'true' : 'false'}
      data-testid="map-buttons"
      aria-hidden={hidden || undefined}
      inert={hidden}
    >
      <CircleAction
        icon={<LayersIcon />}
        tooltip={tr(discoverTexts, hybrid ? 'toDefaultMap' : 'toHybridMap')}
        onTap={onToggleMapType}
        size={46}
      />
      <CircleAction
        icon={<MyLocationIcon />}
        tooltip={tr(discoverTexts, 'myLocation')}
        onTap={onLocate}
        busy={locating}
        size={46}
      />
    </div>
  );
}
