import { createElement } from 'react';
import type { MapViewComponent } from './mapView';

/** A map that never comes up: an empty box. */
export const absentMapView: MapViewComponent = ({ className }) =>
  createElement('div', { className });
