import { token } from '../app/serviceLocator';
import type { JsonMap } from '../models/json';
import { type Inventory, InventoryDevicesResult } from '../models/inventoryDevices';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { reportLoadFailure } from './loadFailure';

/** The device stock of every port, loaded once when the overview opens. */
export class InventoryManagementProvider extends ChangeNotifier {
  private result: InventoryDevicesResult | undefined;
  /** Until the first reply the screen shows a spinner rather than an empty page. */
  loading = false;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get inventoryList(): Inventory[] {
    return this.result?.data ?? [];
  }

  get loaded(): boolean {
    return this.result !== undefined;
  }

  async getInventoryList(): Promise<JsonMap | undefined> {
    this.loading = true;
    this.notifyListeners();
    try {
      const reply = await this.api.getInventoryDeviceList();
      if (reply.code === 0) this.result = InventoryDevicesResult.fromJson(reply);
      return reply;
    } catch (error) {
      // The cards stay as they were; the failure is named unless its toast has been shown.
      reportLoadFailure('port stock', error);
      return undefined;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}

export const InventoryManagementProviderToken = token<InventoryManagementProvider>(
  'InventoryManagementProvider',
);
