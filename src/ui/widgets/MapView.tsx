import { lazy, Suspense } from 'react';
import type { MapViewProps } from '../../services/map/MapViewProps';
import styles from '../../services/map/mapView.module.css';

// The map engine and the world atlas load with the first map, never with the first screen.
const LeafletMapView = lazy(() => import('../../services/map/LeafletMapView'));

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
