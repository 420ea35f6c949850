/*
 * Mounts the platform's map view once and feeds it imperatively. The view receives one frozen set
 * of props; when it hands back a controller, that controller goes into state, and effects then
 * push style, markers and lines through it. Callbacks go through a ref, so the frozen props still
 * reach the parent's current handlers.
 */
import { useAtomValue } from 'jotai';
import { Suspense, useEffect, useRef, useState } from 'react';
import type {
  MapMarker,
  MapPolyline,
  MapViewController,
  MapViewProps,
} from '../../../platform/mapView';
import { platformProvider } from '../../../platform/platform';
import type { TripPlan } from '../data/placeRecords';
import { brandMapStyle, toLatLng } from '../widgets/mapMarkers';
import styles from './TripPlannerScreen.module.css';

export interface TripRouteMapProps {
  /** The route the map first shows; the camera starts on its first point. */
  readonly route: TripPlan;
  readonly markers: readonly MapMarker[];
  readonly lines: readonly MapPolyline[];
  readonly topInset: number;
  readonly onCreated: (controller: MapViewController) => void;
  readonly onGone: (controller: MapViewController) => void;
  readonly onMarkerTap: (id: string) => void;
  readonly onLineTap: (id: string) => void;
}

/** The route map behind the trip sheet, in the brand style, with room above and below. */
export function TripRouteMap({
  route,
  markers,
  lines,
  topInset,
  onCreated,
  onGone,
  onMarkerTap,
  onLineTap,
}: TripRouteMapProps) {
  const MapView = useAtomValue(platformProvider).mapView;
  const [controller, setController] = useState<MapViewController | null>(null);
  // The frozen view props close over this ref, not over the handlers, so a tap after a re-render
  // runs the handler of the latest render rather than the first.
  const latest = useRef({ onCreated, onGone, onMarkerTap, onLineTap });
  useEffect(() => {
    latest.current = { onCreated, onGone, onMarkerTap, onLineTap };
  });
  // Fixed for the view's life, so the map never sees a change it would redo work for.
  const [viewProps] = useState<MapViewProps>(() => ({
    initialCamera: { target: toLatLng(route.points[0]!), zoom: 8 },
    padding: {
      top: topInset + 70,
      bottom: Math.round(window.innerHeight * 0.55),
      left: 0,
      right: 0,
    },
    compass: true,
    toolbar: false,
    onCreated: (c) => {
      setController(c);
      latest.current.onCreated(c);
    },
    onMarkerTap: (id) => latest.current.onMarkerTap(id),
    onPolylineTap: (id) => latest.current.onLineTap(id),
    className: styles.map,
  }));
  // Declared before the marker and line effects, so a new controller gets its style and type
  // first. The cleanup reports the controller gone on unmount or when another replaces it.
  useEffect(() => {
    if (!controller) return undefined;
    controller.setStyle(brandMapStyle());
    controller.setMapType('normal');
    return () => latest.current.onGone(controller);
  }, [controller]);
  // Nothing is pushed until a controller exists; its arrival reruns both effects, so markers and
  // lines set earlier are not lost.
  useEffect(() => controller?.setMarkers(markers), [controller, markers]);
  useEffect(() => controller?.setPolylines(lines), [controller, lines]);
  return (
    <div className={styles.mapLayer} data-testid="trip-map">
      <Suspense fallback={<div className={styles.map} />}>
        <MapView {...viewProps} />
      </Suspense>
    </div>
  );
}
