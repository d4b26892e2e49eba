import { S } from '../l10n/S';
import { Equipment, EquipmentListData } from '../models/equipmentListData';
import type { HttpAPI, OptionalText } from '../services/http/HttpAPI';
import { showToast } from '../services/toast/toastService';
import { SubmitTask, type SubmitResult } from './submitTask';
import type { LoadResult } from './loadTask';
import { PagedListProvider } from './PagedListProvider';

/** The device register, 20 devices a page, and the replacement appointments made from it. */
export class EquipmentManagementProvider extends PagedListProvider<Equipment> {
  private readonly booking = new SubmitTask();

  constructor(private readonly api: HttpAPI) {
    super();
  }

  getEquipmentList(page: number, equipmentCode?: OptionalText): Promise<LoadResult<Equipment[]>> {
    return this.loadPage(
      () => this.api.getEquipmentList(equipmentCode, page, PagedListProvider.pageSize),
      (reply) => EquipmentListData.fromJson(reply).data,
    );
  }

  /**
   * Books a replacement; the toast says how it went. A reply that is not JSON: the booking is not
   * known to have been made, and the sheet stays.
   */
  async postApplyReplaceDevice(
    deviceId: string,
    harborId: string,
    appointmentDate: string,
  ): Promise<SubmitResult> {
    const result = await this.booking.run({
      what: 'appointment',
      request: () => this.api.postChangeDevice(deviceId, harborId, appointmentDate),
      toastRefusal: true,
    });
    if (result.kind === 'done') showToast(S.current.requestSuccess);
    return result;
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
