import { S } from '../../l10n/S';
import type { UlvaneContainer } from '../../models/containerListData';
import { useNavigator } from '../../services/route/StackNavigator';
import { ContainerManagementProviderToken } from '../../viewModels/ContainerManagementProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { usePagedList } from '../widgets/usePagedList';
import { ContainerCard } from './ContainerManagementPage/ContainerCard';
import styles from './ContainerManagementPage.module.css';
import { SearchedRegister } from './SearchedRegister';

/** The container register: searched by number, 20 a page, pulled down to refresh and up for more. */
export default function ContainerManagementPage() {
  const provider = useViewModel(ContainerManagementProviderToken);
  const navigator = useNavigator();
  const list = usePagedList(provider, (page, containerCode) =>
    provider.getContainerList(page, containerCode),
  );
  const text = S.current;

  const open = (container: UlvaneContainer) =>
    void navigator.navigate(`/container_info?id=${encodeURIComponent(container.containerId)}`, {
      transition: 'slideRight',
    });

  return (
    <div className={styles.page}>
      <PageAppBar title={text.containerManagement} />
      <SearchedRegister
        searchHint={text.containerNum}
        searchTestId="register-container-search"
        searchSize="tall"
        list={list}
        items={provider.items}
        itemKey={(container, index) => `${container.containerId}-${index}`}
        renderItem={(container) => <ContainerCard container={container} onOpen={open} />}
      />
    </div>
  );
}
