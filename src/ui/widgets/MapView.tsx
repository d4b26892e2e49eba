import { Suspense } from 'react';
import type { MapViewProps } from '../../services/map/MapViewProps';
import styles from '../../services/map/mapView.module.css';
import { preloadable } from './preloadable';

// The map engine and the world atlas load with the first map, never with the first screen.
const leafletMapView = preloadable(() => import('../../services/map/LeafletMapView'));
const LeafletMapView = leafletMapView.Component;

/**
 * Fetches the map's code ahead, for a screen whose map waits for its data: the map then draws
 * as soon as the data is in, without a fetch after it.
 */
export function preloadMapView(): void {
  void leafletMapView.preload().catch(() => undefined);
}

/** The map of both map screens: one component, the engine behind the map interface. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={<div className={props.className ? `${styles.map} ${props.className}` : styles.map} />}
    >
      <LeafletMapView {...props} />
    </Suspense>
  );
}
