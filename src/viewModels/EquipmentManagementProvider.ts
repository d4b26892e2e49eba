import { S } from '../l10n/S';
import { Equipment, EquipmentListData } from '../models/equipmentListData';
import type { JsonMap } from '../models/json';
import type { HttpAPI, OptionalText } from '../services/http/HttpAPI';
import { showToast } from '../services/toast/toastService';
import { reportLoadFailure } from './loadFailure';
import { PagedListProvider } from './PagedListProvider';

/** The device register, 20 devices a page, and the replacement appointments made from it. */
export class EquipmentManagementProvider extends PagedListProvider<Equipment> {
  constructor(private readonly api: HttpAPI) {
    super();
  }

  getEquipmentList(page: number, equipmentCode?: OptionalText): Promise<void> {
    return this.loadPage(
      () => this.api.getEquipmentList(equipmentCode, page, PagedListProvider.pageSize),
      (reply) => EquipmentListData.fromJson(reply).data,
    );
  }

  /** Completes with the reply's code; the toast says how it went. */
  async postApplyReplaceDevice(deviceId: string, harborId: string, appointmentDate: string): Promise<number> {
    let reply: JsonMap;
    try {
      reply = await this.api.postChangeDevice(deviceId, harborId, appointmentDate);
    } catch (error) {
      // A reply that is not JSON: the booking is not known to have been made; the sheet stays.
      reportLoadFailure('appointment', error);
      return -1;
    }
    const code = typeof reply.code === 'number' ? reply.code : 1;
    if (code === 0) showToast(S.current.requestSuccess);
    else showToast(String(reply.message), 'short', 'failure');
    return code;
  }
}

export { EquipmentManagementProviderToken } from './viewModelTokens';

/** The text of a device's usage type. */
export function usageText(usage: number): string {
  if (usage === 2) return S.current.ulvaneSelf;
  if (usage === 3) return S.current.ulvaneRent;
  return S.current.deviceSale;
}

/** The appointment's checks before it is sent, in their order: the port, then the date. */
export function appointmentProblem(harborId: OptionalText, date: OptionalText): string | undefined {
  if (!harborId) return S.current.selectPortHint;
  if (!date) return S.current.inputDateHint;
  return undefined;
}
