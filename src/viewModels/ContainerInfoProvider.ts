import { S } from '../l10n/S';
import { ContainerDetail, ContainerInfo } from '../models/containerInfo';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';

/** The labels of the detail rows, in the order they are shown, in the current language. */
export function containerInfoLabels(): string[] {
  const text = S.current;
  return [
    text.containerNum,
    text.equipmentNumber,
    text.category,
    text.size,
    text.boxType,
    text.lengthWidthHeight_mm,
    text.load_t,
    text.tare_t,
    text.productDate,
    text.manufacturer,
  ];
}

const missing = '--';

function orMissing(value: string | number | undefined): string {
  return value === undefined ? missing : String(value);
}

/** The shown value of each row; before a detail arrives every row has its placeholder. */
function displayValues(detail: ContainerDetail | undefined): string[] {
  return [
    orMissing(detail?.containerCode),
    orMissing(detail?.deviceCode),
    detail ? ContainerDetail.typeStr(detail) : missing,
    orMissing(detail?.containerSize),
    orMissing(detail?.containerModel),
    `${detail?.length ?? 0}*${detail?.width ?? 0}*${detail?.height ?? 0}`,
    orMissing(detail?.capacityWeight),
    orMissing(detail?.coverWeight),
    orMissing(detail?.manufactureDate),
    orMissing(detail?.manufacturer),
  ];
}

/** One container's details and its device binding history. */
export class ContainerInfoProvider extends ChangeNotifier {
  containerInfo: ContainerInfo | undefined;
  private readonly task = new LoadTask<ContainerInfo>(() => this.notifyListeners());

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get status(): LoadStatus {
    return this.task.status;
  }

  /** Never rejects: a refused or unreadable reply leaves the placeholders in place. */
  getContainerInfo(containerId: string): Promise<LoadResult<ContainerInfo>> {
    return this.task.run(
      {
        what: 'container detail',
        request: () => this.api.getContainerDetail(containerId),
        read: (reply) => ContainerInfo.fromJson(reply),
      },
      (info) => (this.containerInfo = info),
    );
  }

  /** Label text to shown value, in row order, computed on each access. */
  get containerProperty(): Map<string, string> {
    const values = displayValues(this.containerInfo?.data);
    return new Map(containerInfoLabels().map((label, index) => [label, values[index] ?? missing]));
  }

  get bindRecords() {
    return this.containerInfo?.data?.deviceMapRecord ?? [];
  }
}

export { ContainerInfoProviderToken } from './viewModelTokens';
