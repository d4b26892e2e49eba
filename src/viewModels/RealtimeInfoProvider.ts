import { S } from '../l10n/S';
import { RealtimeInfoResult, type TrackRecord } from '../models/realtimeInfo';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

const placeholder = '--';

/** One device's latest report, loaded once when its screen opens. */
export class RealtimeInfoProvider extends ChangeNotifier {
  private result: RealtimeInfoResult | undefined;
  private readonly task = new LoadTask<RealtimeInfoResult>(() => this.notifyListeners());
  /** The device being shown, known before any reply arrives. */
  private id: string | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  /** The device the screen was opened for; its id shows before, and whatever, the reply. */
  showDevice(id: string): void {
    this.id = id;
  }

  /** Never rejects: a refused or unreadable reply keeps the rows as they were. */
  getRealtimeInfo(id: string): Promise<LoadResult<RealtimeInfoResult>> {
    this.id = id;
    return this.task.run(
      {
        what: 'live device data',
        request: () => this.api.getRealtimeData(id),
        read: (reply) => RealtimeInfoResult.fromJson(reply),
      },
      (result) => (this.result = result),
    );
  }

  get trackRecord(): TrackRecord | undefined {
    return this.result?.data?.trackRecord;
  }

  /** Label (in the current language) to shown value, in display order. */
  get baseProperty(): Map<string, string> {
    const record = this.trackRecord;
    const s = S.current;
    return new Map([
      [s.equipmentNumber, this.result?.data?.deviceCode ?? placeholder],
      [s.equipmentId, this.id ?? placeholder],
      [s.latitudeAndLongitude, `${record?.latitude ?? placeholder},${record?.longitude ?? placeholder}`],
      [s.currentPosition, record?.location ?? placeholder],
      [s.dataTime, record?.dataTime ?? placeholder],
    ]);
  }

  get sensorProperty(): Map<string, string> {
    const record = this.trackRecord;
    const s = S.current;
    return new Map([
      // A device out of cell range reports no figure: the row stays blank rather than "--".
      [s.signalStrength, record?.signalIntensity ?? ''],
      [s.power, record?.battery ?? placeholder],
      [s.positioningMethod, record?.positionPattern ?? placeholder],
      [s.lastPositionTime, record?.locateTime ?? placeholder],
      [s.receiveDataTime, record?.lastuploadTime ?? placeholder],
      [s.ambientTemperature, record?.outerTemp ?? placeholder],
      [s.stillTime, record ? String(record.staticT) : placeholder],
    ]);
  }
}

export { RealtimeInfoProviderToken } from './viewModelTokens';
