import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { S } from '../../l10n/S';
import type { Equipment } from '../../models/equipmentListData';
import { useNavigator } from '../../services/route/StackNavigator';
import { buildInputDecoration } from '../../utils/decorations';
import { EquipmentManagementProviderToken } from '../../viewModels/EquipmentManagementProvider';
import { HarborListProviderToken } from '../../viewModels/HarborListProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { FocusNode } from '../widgets/form';
import { TextFormField } from '../widgets/inputs';
import { RefreshableList, useRefreshController } from '../widgets/RefreshableList';
import { AppointmentSheet } from './EquipmentManagementPage/AppointmentSheet';
import { DeviceCard } from './EquipmentManagementPage/DeviceCard';
import styles from './EquipmentManagementPage.module.css';

/** The typed number: larger than the hint, as a search box's entry. */
const searchTextStyle = { fontSize: 20, color: 'var(--kv-text)' };

/** The device register: searched by number, 20 a page, with live data and replacement appointments. */
export default function EquipmentManagementPage() {
  const provider = useViewModel(EquipmentManagementProviderToken);
  const harbors = useViewModel(HarborListProviderToken);
  const navigator = useNavigator();
  const controller = useRefreshController();
  const page = useRef(1);
  // Absent until the user types; an emptied box is then still a (blank) filter.
  const equipmentCode = useRef<string | undefined>(undefined);
  const [focusNode] = useState(() => new FocusNode());
  // The device being booked, and a counter that gives each opening of the sheet fresh fields.
  const [booking, setBooking] = useState<{ equipment: Equipment; opening: number } | undefined>();
  const openings = useRef(0);
  const text = S.current;

  useEffect(() => {
    // The first page loads under the refresh spinner, so an empty list never looks final.
    controller.setHeader('refreshing');
    void provider.getEquipmentList(1).finally(() => controller.finishRefresh());
    void harbors.getHarborList();
  }, [provider, harbors, controller]);

  const _refresh = async () => {
    page.current = 1;
    provider.clear();
    controller.resetNoData();
    focusNode.unfocus();
    await provider.getEquipmentList(1, equipmentCode.current);
    controller.finishRefresh();
  };

  const _loadMore = async () => {
    page.current += 1;
    await provider.getEquipmentList(page.current, equipmentCode.current);
    controller.finishLoad(!provider.hasMore);
  };

  const search = () => {
    controller.setHeader('refreshing');
    void _refresh();
  };

  const openLiveData = (equipment: Equipment) =>
    void navigator.navigate(`/realtime_data?id=${encodeURIComponent(equipment.deviceId)}`, {
      transition: 'slideRight',
    });

  const _applyReplaceEquipment = (equipment: Equipment) => {
    // A port list that did not arrive at opening is asked for again rather than left empty.
    if (harbors.harborList.length === 0) void harbors.getHarborList();
    openings.current += 1;
    setBooking({ equipment, opening: openings.current });
  };

  return (
    <div className={styles.page}>
      <PageAppBar title={text.equipmentManagement} />
      <main className={styles.body}>
        <div className={styles.search} role="search" data-testid="equipment-search">
          <TextFormField
            decoration={buildInputDecoration(text.equipmentNumber, {
              prefixIcon: <IonIcon icon={searchOutline} className={styles.searchIcon} aria-hidden="true" />,
            })}
            focusNode={focusNode}
            style={searchTextStyle}
            textInputAction="search"
            onChanged={(value) => {
              equipmentCode.current = value;
            }}
            onFieldSubmitted={search}
          />
        </div>
        <RefreshableList
          className={styles.list}
          items={provider.items}
          itemKey={(equipment, index) => `${equipment.deviceId}-${index}`}
          renderItem={(equipment) => (
            <DeviceCard
              equipment={equipment}
              onOpenLiveData={openLiveData}
              onApplyReplacement={_applyReplaceEquipment}
            />
          )}
          controller={controller}
          onRefresh={_refresh}
          onLoad={_loadMore}
          header={<div className={styles.top} />}
        />
      </main>
      <AppointmentSheet
        key={booking?.opening ?? 0}
        equipment={booking?.equipment}
        provider={provider}
        harbors={harbors}
        onClose={() => setBooking(undefined)}
      />
    </div>
  );
}
