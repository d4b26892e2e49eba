import { token } from '../app/serviceLocator';
import { ContainerHistoryTrackResult } from '../models/containerHistoryTrack';
import type { JsonMap } from '../models/json';
import { standardPin } from '../models/mapMarker';
import { mapCoordinateOf } from '../models/monitorModel';
import type { HttpAPI } from '../services/http/HttpAPI';
import {
  defaultCamera,
  PatternItem,
  type CameraPosition,
  type MapController,
  type MapCoordinate,
  type MapMarker,
  type MapPolyline,
} from '../services/map/mapTypes';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { getBitmapDescriptorFromAssetBytes } from '../utils/ImageUtil';
import { TimeUtil } from '../utils/TimeUtil';

export const TRACK_LINE = {
  color: 0xffe34d59,
  width: 4,
  patterns: [PatternItem.dash(5), PatternItem.gap(5)],
} as const;

/** The route one container travelled, as a dashed line with a numbered pin at every position. */
export class ContainerHistoryTrackProvider extends ChangeNotifier {
  mapController: MapController | undefined;
  trackResult: ContainerHistoryTrackResult | undefined;
  startDateTime: Date | undefined;
  endDateTime: Date | undefined;
  polylines: readonly MapPolyline[] = [];
  markers: readonly MapMarker[] = [];
  /** Only the latest load may replace the line and pins: an overtaken one leaves them alone. */
  private loads = 0;

  constructor(private readonly api: HttpAPI) {
    super();
    // The pin picture is decoded while the first reply is on its way.
    getBitmapDescriptorFromAssetBytes().catch(() => undefined);
  }

  /** A new value on each access. */
  get initialPosition(): CameraPosition {
    return defaultCamera();
  }

  get _currentEndDate(): string | undefined {
    return this.endDateTime && TimeUtil.convertRequestDate(this.endDateTime);
  }

  get _currentStartDate(): string | undefined {
    return this.startDateTime && TimeUtil.convertRequestDate(this.startDateTime);
  }

  /**
   * Loads the track and rebuilds the line and pins. The whole reply is read before anything is
   * replaced, so an unreadable position leaves the previous track on the map; the pin picture
   * is decoded once for all the pins.
   */
  async getHistoryTrackData(containerId: string): Promise<JsonMap> {
    const load = ++this.loads;
    const reply = await this.api.getTrackHistory(containerId, this._currentEndDate, this._currentStartDate);
    if (reply.code !== 0) return reply;
    const result = ContainerHistoryTrackResult.fromJson(reply);
    const points = (result.data ?? []).map(mapCoordinateOf);
    const icon = await getBitmapDescriptorFromAssetBytes();
    if (load !== this.loads || this.isDisposed) return reply;
    this.trackResult = result;
    this.markers = points.map((point, i) => ({
      ...standardPin(String(i), point),
      icon,
      label: String(i),
      onTap: () => void this.updateZoom(point),
    }));
    this.polylines = [
      {
        polylineId: containerId,
        points,
        color: TRACK_LINE.color,
        width: TRACK_LINE.width,
        patterns: TRACK_LINE.patterns,
        startCap: 'round',
        endCap: 'round',
        jointType: 'round',
        geodesic: true,
        visible: true,
        zIndex: 0,
        consumeTapEvents: false,
      },
    ];
    this.notifyListeners();
    return reply;
  }

  /** Zooms in by 3 around the target. */
  async updateZoom(target: MapCoordinate): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    const zoom = await controller.getZoomLevel();
    await controller.animateCamera({ target, zoom: zoom + 3, bearing: 0, tilt: 0 });
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }
}

export const ContainerHistoryTrackProviderToken = token<ContainerHistoryTrackProvider>(
  'ContainerHistoryTrackProvider',
);
