/*
 * The contract between a screen and its map: the initial camera is read once at creation, while
 * markers and polylines are followed on later renders.
 */
import type { CameraPosition, MapController, MapMarker, MapPolyline } from '../../models/mapTypes';

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers: Iterable<MapMarker>;
  polylines?: Iterable<MapPolyline>;
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: () => void;
  /** What a screen reader calls the map. */
  label?: string;
  className?: string;
}
