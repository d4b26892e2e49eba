import { ContainerListData, type UlvaneContainer } from '../models/containerListData';
import type { HttpAPI } from '../services/http/HttpAPI';
import type { LoadResult } from './loadTask';
import { PagedListProvider } from './PagedListProvider';

/** The container register: the loaded pages, searched by container number. */
export class ContainerManagementProvider extends PagedListProvider<UlvaneContainer> {
  constructor(private readonly api: HttpAPI) {
    super();
  }

  /** An absent code lists every container; an empty text is still sent as a code. */
  getContainerList(page: number, containerCode?: string): Promise<LoadResult<UlvaneContainer[]>> {
    return this.loadPage(
      () => this.api.getContainerList(containerCode, page, PagedListProvider.pageSize),
      (reply) => ContainerListData.fromJson(reply).data,
    );
  }
}

export { ContainerManagementProviderToken } from './viewModelTokens';
