import { S } from '../../l10n/S';
import { ContainerLinkProviderToken } from '../../viewModels/ContainerLinkProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { LoadState } from '../widgets/LoadState';
import { useLoad } from '../widgets/useLoad';
import { PageAppBar } from '../widgets/PageAppBar';
import { ContainerRealTimeInfoPage } from './ContainerRealTimeInfoPage';
import styles from './ContainerLinkPage.module.css';

/** A link's container, found by its number: its realtime information, or the number not found. */
export default function ContainerLinkPage({ containerCode }: { containerCode: string }) {
  const provider = useViewModel(ContainerLinkProviderToken);
  const text = S.current;
  const reload = useLoad(() => provider.find(containerCode), [provider, containerCode]);

  const container = provider.container;
  if (container) return <ContainerRealTimeInfoPage monitorInfo={container} />;
  return (
    <>
      <PageAppBar title={text.containerRealtimeInfo} />
      <main className={styles.containerLink} data-testid="container-link">
        <LoadState
          status={provider.status}
          isEmpty
          emptyText={text.containerNotFound(containerCode)}
          onRetry={reload}
        />
      </main>
    </>
  );
}
