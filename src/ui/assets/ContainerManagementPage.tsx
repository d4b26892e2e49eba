import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { S } from '../../l10n/S';
import type { UlvaneContainer } from '../../models/containerListData';
import { useNavigator } from '../../services/route/StackNavigator';
import { buildInputDecoration } from '../../utils/decorations';
import { ContainerManagementProviderToken } from '../../viewModels/ContainerManagementProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { TextFormField } from '../widgets/inputs';
import { RefreshableList } from '../widgets/RefreshableList';
import { usePagedList } from '../widgets/usePagedList';
import { ContainerCard } from './ContainerManagementPage/ContainerCard';
import styles from './ContainerManagementPage.module.css';

/** The typed number: larger than the hint, as a search box's entry. */
const searchTextStyle = { fontSize: 20, color: 'var(--kv-text)' };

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
      <div className={styles.search} role="search" data-testid="container-search">
        <TextFormField
          decoration={buildInputDecoration(text.containerNum, {
            prefixIcon: <IonIcon icon={searchOutline} className={styles.searchIcon} aria-hidden="true" />,
          })}
          focusNode={list.focusNode}
          style={searchTextStyle}
          textInputAction="search"
          onChanged={list.setFilter}
          onFieldSubmitted={list.search}
        />
      </div>
      <RefreshableList
        className={styles.list}
        items={provider.items}
        itemKey={(container, index) => `${container.containerId}-${index}`}
        renderItem={(container) => <ContainerCard container={container} onOpen={open} />}
        controller={list.controller}
        onRefresh={list.refresh}
        onLoad={list.loadMore}
        header={<div className={styles.top} />}
      />
    </div>
  );
}
