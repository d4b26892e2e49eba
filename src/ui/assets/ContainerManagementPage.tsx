import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { S } from '../../l10n/S';
import type { UlvaneContainer } from '../../models/containerListData';
import { useNavigator } from '../../services/route/StackNavigator';
import { buildInputDecoration } from '../../utils/decorations';
import { ContainerManagementProviderToken } from '../../viewModels/ContainerManagementProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { FocusNode } from '../widgets/form';
import { TextFormField } from '../widgets/inputs';
import { RefreshableList, useRefreshController } from '../widgets/RefreshableList';
import { ContainerCard } from './ContainerManagementPage/ContainerCard';
import styles from './ContainerManagementPage.module.css';

/** The typed number: larger than the hint, as a search box's entry. */
const searchTextStyle = { fontSize: 20, color: 'var(--kv-text)' };

/** The container register: searched by number, 20 a page, pulled down to refresh and up for more. */
export default function ContainerManagementPage() {
  const provider = useViewModel(ContainerManagementProviderToken);
  const navigator = useNavigator();
  const controller = useRefreshController();
  const page = useRef(1);
  // Absent until the user types; an emptied box is then still a (blank) filter.
  const containerCode = useRef<string | undefined>(undefined);
  const [focusNode] = useState(() => new FocusNode());
  const text = S.current;

  useEffect(() => {
    // The first page loads under the refresh spinner, so an empty list never looks final.
    controller.setHeader('refreshing');
    void provider.getContainerList(1).finally(() => controller.finishRefresh());
  }, [provider, controller]);

  const _refresh = async () => {
    page.current = 1;
    provider.clear();
    controller.resetNoData();
    focusNode.unfocus();
    await provider.getContainerList(1, containerCode.current);
    controller.finishRefresh();
  };

  const _loadMore = async () => {
    page.current += 1;
    await provider.getContainerList(page.current, containerCode.current);
    controller.finishLoad(!provider.hasMore);
  };

  const search = () => {
    controller.setHeader('refreshing');
    void _refresh();
  };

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
          focusNode={focusNode}
          style={searchTextStyle}
          textInputAction="search"
          onChanged={(value) => {
            containerCode.current = value;
          }}
          onFieldSubmitted={search}
        />
      </div>
      <RefreshableList
        className={styles.list}
        items={provider.items}
        itemKey={(container, index) => `${container.containerId}-${index}`}
        renderItem={(container) => <ContainerCard container={container} onOpen={open} />}
        controller={controller}
        onRefresh={_refresh}
        onLoad={_loadMore}
        header={<div className={styles.top} />}
      />
    </div>
  );
}
