import { type Inventory, InventoryDevicesResult } from '../models/inventoryDevices';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/** The device stock of every port, loaded once when the overview opens. */
export class InventoryManagementProvider extends ChangeNotifier {
  private result: InventoryDevicesResult | undefined;
  private readonly task = new LoadTask<InventoryDevicesResult>(() => this.notifyListeners());

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  get inventoryList(): Inventory[] {
    return this.result?.data ?? [];
  }

  /** Never rejects: the cards stay as they were when a reload is refused or unreadable. */
  getInventoryList(): Promise<LoadResult<InventoryDevicesResult>> {
    return this.task.run(
      {
        what: 'port stock',
        request: () => this.api.getInventoryDeviceList(),
        read: (reply) => InventoryDevicesResult.fromJson(reply),
      },
      (result) => (this.result = result),
    );
  }
}

export { InventoryManagementProviderToken } from './viewModelTokens';
