import { APIProvider, Map, useMap, useMapsLibrary } from '@vis.gl/react-google-maps';
import { useEffect, useRef } from 'react';
import { Env } from '../core/config/env';
import { GoogleMapController, type MapsApi } from './googleMapController';
import type { MapViewProps } from './mapView';

/**
 * The Google map behind the map-view adapter. Without a key it loads nothing and never reports
 * itself created, so the screen's own readiness timer decides; a failed or hanging load does the
 * same, which is why load errors are left alone here.
 */
export function WebMapView(props: MapViewProps) {
  if (!Env.mapsApiKey) return <div className={props.className} />;
  return (
    <APIProvider apiKey={Env.mapsApiKey} region="IN" onError={ignoreLoadError}>
      <GoogleMapFrame {...props} />
    </APIProvider>
  );
}

// Offline a load fails within a second, and it may report more than once; the map then simply
// never comes up.
function ignoreLoadError(): void {}

function GoogleMapFrame({
  initialCamera,
  padding,
  onCreated,
  onMarkerTap,
  onPolylineTap,
  className,
}: MapViewProps) {
  const firstIdle = useRef(false);
  const bridge = useRef<() => void>(null);
  return (
    <Map
      className={className}
      defaultCenter={{ lat: initialCamera.target.lat, lng: initialCamera.target.lng }}
      defaultZoom={initialCamera.zoom}
      defaultHeading={0}
      defaultTilt={0}
      disableDefaultUI
      clickableIcons={false}
      gestureHandling="greedy"
      keyboardShortcuts={false}
      onIdle={() => {
        if (firstIdle.current) return;
        firstIdle.current = true;
        bridge.current?.();
      }}
    >
      <ControllerBridge
        padding={padding}
        onCreated={onCreated}
        onMarkerTap={onMarkerTap}
        onPolylineTap={onPolylineTap}
        reportOnIdle={bridge}
      />
    </Map>
  );
}

/** Builds the controller once the map and its libraries are there, and hands it over on idle. */
function ControllerBridge({
  padding,
  onCreated,
  onMarkerTap,
  onPolylineTap,
  reportOnIdle,
}: Pick<MapViewProps, 'padding' | 'onCreated' | 'onMarkerTap' | 'onPolylineTap'> & {
  reportOnIdle: { current: (() => void) | null };
}) {
  const map = useMap();
  const core = useMapsLibrary('core');
  const maps = useMapsLibrary('maps');
  const marker = useMapsLibrary('marker');
  const latest = useRef({ onCreated, onMarkerTap, onPolylineTap, padding });
  useEffect(() => {
    latest.current = { onCreated, onMarkerTap, onPolylineTap, padding };
  });
  useEffect(() => {
    if (!map || !core || !maps || !marker) return undefined;
    const api: MapsApi = {
      Marker: marker.Marker,
      InfoWindow: maps.InfoWindow,
      Size: core.Size,
      Point: core.Point,
      SymbolPath: core.SymbolPath,
      Polyline: maps.Polyline,
    };
    const controller = new GoogleMapController(
      api,
      map,
      latest.current.padding,
      (id) => latest.current.onMarkerTap(id),
      (id) => latest.current.onPolylineTap?.(id),
    );
    let handedOver = false;
    const handOver = () => {
      if (handedOver) return;
      handedOver = true;
      latest.current.onCreated(controller);
    };
    // The first idle may already have passed while the libraries loaded.
    reportOnIdle.current = handOver;
    if (map.getBounds()) handOver();
    return () => {
      reportOnIdle.current = null;
      controller.dispose();
    };
  }, [map, core, maps, marker, reportOnIdle]);
  return null;
}
