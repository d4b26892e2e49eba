/*
 * Connects the container provider to the shared searched list: the list asks for a page with the
 * current filter, the provider fetches it, and each record is drawn as a card. Tapping a card
 * opens the detail route for that container's id.
 */
import { S } from '../../l10n/S';
import type { UlvaneContainer } from '../../models/containerListData';
import { useNavigator } from '../../services/route/StackNavigator';
import { ContainerManagementProviderToken } from '../../viewModels/ContainerManagementProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { ContainerCard } from './ContainerManagementPage/ContainerCard';
import { SearchedRegister } from './SearchedRegister';

/** The container register: searched by number, 20 a page, pulled down to refresh and up for more. */
export default function ContainerManagementPage() {
  const provider = useViewModel(ContainerManagementProviderToken);
  const navigator = useNavigator();
  const text = S.current;

  // Encoding keeps an id containing '&' or '=' from splitting the query.
  const open = (container: UlvaneContainer) =>
    void navigator.navigate(`/container_info?id=${encodeURIComponent(container.containerId)}`, {
      transition: 'slideRight',
    });

  // The index in the key keeps rows distinct if the same container is listed twice.
  return (
    <SearchedRegister
      title={text.containerManagement}
      search={{ hint: text.containerNum, testId: 'register-container-search', size: 'tall' }}
      source={provider}
      loadPage={(page, containerCode) => provider.getContainerList(page, containerCode)}
      renderItem={(container) => <ContainerCard container={container} onOpen={open} />}
      itemKey={(container, index) => `${container.containerId}-${index}`}
    />
  );
}
