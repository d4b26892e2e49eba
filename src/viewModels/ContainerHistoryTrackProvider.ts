import { ContainerHistoryTrackResult } from '../models/containerHistoryTrack';
import { standardPin } from '../models/mapMarker';
import { mapCoordinateOf } from '../models/monitorModel';
import type { HttpAPI } from '../services/http/HttpAPI';
import {
  defaultCamera,
  PatternItem,
  type BitmapDescriptor,
  type CameraPosition,
  type MapController,
  type MapCoordinate,
  type MapMarker,
  type MapPolyline,
} from '../models/mapTypes';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { argbOf } from '../utils/color';
import { palette } from '../utils/palette';
import { getBitmapDescriptorFromAssetBytes } from '../utils/ImageUtil';
import { TimeUtil } from '../utils/TimeUtil';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

export const TRACK_LINE = {
  color: argbOf(palette.trackLine),
  width: 4,
  patterns: [PatternItem.dash(5), PatternItem.gap(5)],
} as const;

interface Track {
  result: ContainerHistoryTrackResult;
  points: MapCoordinate[];
}

/** The dashed line through a track's points, in their order. */
function trackLine(containerId: string, points: readonly MapCoordinate[]): MapPolyline {
  return {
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
  };
}

/** The days a track is asked for; an absent end is not sent. */
export interface TrackPeriod {
  readonly startDateTime?: Date;
  readonly endDateTime?: Date;
}

/** The route one container travelled, as a dashed line with a numbered pin at every position. */
export class ContainerHistoryTrackProvider extends ChangeNotifier {
  mapController: MapController | undefined;
  trackResult: ContainerHistoryTrackResult | undefined;
  private _period: TrackPeriod = {};
  polylines: readonly MapPolyline[] = [];
  markers: readonly MapMarker[] = [];
  private readonly task = new LoadTask<Track>(() => this.notifyListeners());
  /** The pin picture, decoded once while the first reply is on its way (the map's own pin if it fails). */
  private icon: BitmapDescriptor | undefined;
  private readonly iconDecoded: Promise<void>;

  constructor(private readonly api: HttpAPI) {
    super();
    this.iconDecoded = getBitmapDescriptorFromAssetBytes()
      .then((icon) => void (this.icon = icon))
      .catch(() => undefined);
  }

  /** A new value on each access. */
  get initialPosition(): CameraPosition {
    return defaultCamera();
  }

  get period(): TrackPeriod {
    return this._period;
  }

  /** Replaces the days without a load: Search sends them. */
  keep(period: TrackPeriod): void {
    this._period = period;
    this.notifyListeners();
  }

  /** The period as the request sends it. */
  private get requestEndDate(): string | undefined {
    const end = this._period.endDateTime;
    return end && TimeUtil.convertRequestDate(end);
  }

  private get requestStartDate(): string | undefined {
    const start = this._period.startDateTime;
    return start && TimeUtil.convertRequestDate(start);
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  /**
   * Loads the track and rebuilds the line and pins; never rejects. The whole reply is read
   * before anything is replaced, so an unreadable position leaves the previous track on the map
   * (with the system error); a refusal leaves it silently; the pin picture is decoded once for
   * all the pins. Only the latest load draws.
   */
  getHistoryTrackData(containerId: string): Promise<LoadResult<Track>> {
    const end = this.requestEndDate;
    const start = this.requestStartDate;
    return this.task.run(
      {
        what: 'history track',
        request: async () => {
          const reply = await this.api.getTrackHistory(containerId, end, start);
          // The picture is ready before the reply is read: the pins are built in one go.
          await this.iconDecoded;
          return reply;
        },
        read: (reply) => {
          const result = ContainerHistoryTrackResult.fromJson(reply);
          return { result, points: (result.data ?? []).map(mapCoordinateOf) };
        },
      },
      ({ result, points }) => {
        this.trackResult = result;
        this.markers = points.map((point, i) => ({
          ...standardPin(String(i), point),
          icon: this.icon,
          label: String(i),
          onTap: () => void this.updateZoom(point),
        }));
        this.polylines = [trackLine(containerId, points)];
      },
    );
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

export { ContainerHistoryTrackProviderToken } from './viewModelTokens';
