import { token } from '../app/serviceLocator';
import { S } from '../l10n/S';
import type { JsonMap } from '../models/json';
import { RealtimeInfoResult, type TrackRecord } from '../models/realtimeInfo';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { reportLoadFailure } from './loadFailure';

const placeholder = '--';

/** One device's latest report, loaded once when its screen opens. */
export class RealtimeInfoProvider extends ChangeNotifier {
  private result: RealtimeInfoResult | undefined;
  /** The device being shown, known before any reply arrives. */
  private id: string | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  /** The device the screen was opened for; its id shows before, and whatever, the reply. */
  showDevice(id: string): void {
    this.id = id;
  }

  async getRealtimeInfo(id: string): Promise<JsonMap> {
    this.id = id;
    let reply: JsonMap;
    try {
      reply = await this.api.getRealtimeData(id);
      if (reply.code !== 0) return reply;
      this.result = RealtimeInfoResult.fromJson(reply);
    } catch (error) {
      // The rows keep what they showed; a reply that is not JSON or not readable says so.
      reportLoadFailure('live device data', error);
      return { code: -1, message: S.current.systemError };
    }
    this.notifyListeners();
    return reply;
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

export const RealtimeInfoProviderToken = token<RealtimeInfoProvider>('RealtimeInfoProvider');
