import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { debugLog } from '../../utils/debugLog';
import { createBasemapLayer, loadBasemap } from './basemapLayer';
import { LeafletMap } from './LeafletMap';
import { S } from '../../l10n/S';
import type { MapViewProps } from './MapViewProps';
import styles from './mapView.module.css';

/** The optional raster tiles drawn over the embedded basemap. */
function tileSettings(): { url?: string; attribution?: string } {
  const url = import.meta.env.VITE_MAP_TILE_URL?.trim();
  const attribution = (import.meta.env.VITE_MAP_TILE_ATTRIBUTION as string | undefined)?.trim();
  return { url: url || undefined, attribution: attribution || undefined };
}

/**
 * The map of both map screens. The map is created once per mount (a new controller and map
 * identifier each time); markers and lines follow the props; the size follows the container.
 */
export default function LeafletMapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletMap | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const host = element.current;
    if (!host) return;
    const tiles = tileSettings();
    const created = new LeafletMap(host, {
      initialCameraPosition: latest.current.initialCameraPosition,
      tileUrl: tiles.url,
      tileAttribution: tiles.attribution,
      onCameraMove: (camera) => latest.current.onCameraMove?.(camera),
      onCameraIdle: () => latest.current.onCameraIdle?.(),
      zoomInLabel: S.current.mapZoomIn,
      zoomOutLabel: S.current.mapZoomOut,
    });
    map.current = created;
    created.setMarkers(latest.current.markers);
    created.setPolylines(latest.current.polylines ?? []);
    // A map shown inside a tab or after the list starts at 0 by 0: follow the container's size.
    const observer = new ResizeObserver(() => created.invalidateSize());
    observer.observe(host);
    loadBasemap()
      .then((basemap) => created.addBasemap(createBasemapLayer(basemap)))
      .catch((error: unknown) => debugLog(`basemap not loaded: ${String(error)}`));
    latest.current.onMapCreated?.(created);
    return () => {
      observer.disconnect();
      map.current = undefined;
      created.dispose();
    };
  }, []);

  useEffect(() => {
    map.current?.setMarkers(props.markers);
  }, [props.markers]);

  useEffect(() => {
    map.current?.setPolylines(props.polylines ?? []);
  }, [props.polylines]);

  return (
    <div
      ref={element}
      className={props.className ? `${styles.map} ${props.className}` : styles.map}
      role="region"
      aria-label={props.label ?? S.current.mapName}
      data-testid="map"
    />
  );
}
