import { useAtomValue } from 'jotai';
import { Suspense, useEffect, useRef, useState } from 'react';
import type { LatLng, MapPadding, MapViewController, MapMarker } from '../../../platform/mapView';
import { platformProvider } from '../../../platform/platform';
import { brandMapStyle } from '../widgets/mapMarkers';
import { initialCamera } from './homeMap';
import styles from './HomeMapLayer.module.css';

export interface HomeMapLayerProps {
  readonly markers: readonly MapMarker[];
  readonly hybrid: boolean;
  /** The user's point while location is granted; the dot shows only then. */
  readonly myLocation: LatLng | null;
  readonly padding: MapPadding;
  /** The map came up; the controller stays valid until `onControllerGone`. */
  readonly onCreated: (controller: MapViewController) => void;
  readonly onControllerGone: (controller: MapViewController) => void;
  readonly onMarkerTap: (id: string) => void;
}

/**
 * The embedded map of the home screen: the markers, the brand style in the normal map type,
 * the satellite type with labels when hybrid, and the user's dot.
 */
export function HomeMapLayer({
  markers,
  hybrid,
  myLocation,
  padding,
  onCreated,
  onControllerGone,
  onMarkerTap,
}: HomeMapLayerProps) {
  const MapView = useAtomValue(platformProvider).mapView;
  const [controller, setController] = useState<MapViewController | null>(null);
  const latest = useRef({ onCreated, onControllerGone, onMarkerTap });
  useEffect(() => {
    latest.current = { onCreated, onControllerGone, onMarkerTap };
  });
  // The map view's props stay the same object, so it never sees a change it would redo work for.
  const [viewProps] = useState(() => ({
    initialCamera,
    padding,
    onCreated: (c: MapViewController) => {
      setController(c);
      latest.current.onCreated(c);
    },
    onMarkerTap: (id: string) => latest.current.onMarkerTap(id),
    className: styles.map,
  }));

  useEffect(() => {
    if (!controller) return undefined;
    return () => latest.current.onControllerGone(controller);
  }, [controller]);
  useEffect(() => controller?.setMarkers(markers), [controller, markers]);
  useEffect(() => {
    controller?.setMapType(hybrid ? 'hybrid' : 'normal');
    controller?.setStyle(hybrid ? null : brandMapStyle());
  }, [controller, hybrid]);
  useEffect(() => controller?.setMyLocation(myLocation), [controller, myLocation]);

  return (
    <div className={styles.layer}>
      <Suspense fallback={<div className={styles.map} />}>
        <MapView {...viewProps} />
      </Suspense>
    </div>
  );
}
