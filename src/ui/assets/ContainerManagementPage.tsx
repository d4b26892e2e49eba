/*
 * Joins the container provider, the shared searched list and the detail opener into one screen.
 * The list asks the provider for pages through `loadPage`, passing on the search text, and draws
 * each container as a card. A tapped card hands its identifier to the opener, and the same
 * identifier marks the card while details stand beside the list.
 */
import { S } from '../../l10n/S';
import type { UlvaneContainer } from '../../models/containerListData';
import { ContainerManagementProviderToken } from '../../viewModels/ContainerManagementProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { useDetailOpener } from '../layout/masterDetail';
import { ContainerCard } from './ContainerManagementPage/ContainerCard';
import { SearchedRegister } from './SearchedRegister';

/** The container register: searched by number, 20 a page, pulled down to refresh and up for more. */
export default function ContainerManagementPage() {
  const provider = useViewModel(ContainerManagementProviderToken);
  const details = useDetailOpener();
  const text = S.current;

  // The plain identifier is the selection key, compared with `details.selected` below. Only the
  // copy in the route is encoded, so that characters such as & cannot split the query.
  const open = (container: UlvaneContainer) =>
    details.open(container.containerId, `/container_info?id=${encodeURIComponent(container.containerId)}`);

  return (
    <SearchedRegister
      title={text.containerManagement}
      search={{ hint: text.containerNum, testId: 'register-container-search', size: 'tall' }}
      source={provider}
      beside={details.beside}
      loadPage={(page, containerCode) => provider.getContainerList(page, containerCode)}
      renderItem={(container) => (
        <ContainerCard
          container={container}
          onOpen={open}
          selected={details.beside && details.selected === container.containerId}
        />
      )}
      itemKey={(container, index) => `${container.containerId}-${index}`}
    />
  );
}
