import { useRef, useState } from 'react';
import { S } from '../../l10n/S';
import { Equipment } from '../../models/equipmentListData';
import { showToast } from '../../services/toast/toastService';
import { EquipmentManagementProviderToken } from '../../viewModels/EquipmentManagementProvider';
import { HarborListProviderToken } from '../../viewModels/HarborListProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { AppointmentSheet } from './EquipmentManagementPage/AppointmentSheet';
import { DeviceCard } from './EquipmentManagementPage/DeviceCard';
import { HarborListScope } from '../../viewModels/harborListScope';
import { EquipmentScope } from './EquipmentManagementPage/equipmentScope';
import { SearchedRegister } from './SearchedRegister';
import { useLoad } from '../widgets/useLoad';
import { useDetailOpener } from '../layout/masterDetail';

/** The device register: searched by number, 20 a page, with live data and replacement appointments. */
export default function EquipmentManagementPage() {
  const provider = useViewModel(EquipmentManagementProviderToken);
  const harbors = useViewModel(HarborListProviderToken);
  const details = useDetailOpener();
  // The device being booked, and a counter that gives each opening of the sheet fresh fields.
  const [booking, setBooking] = useState<{ equipment: Equipment; opening: number } | undefined>();
  const openings = useRef(0);
  const text = S.current;

  const reloadHarbors = useLoad(() => harbors.getHarborList(), [harbors]);

  const openLiveData = (equipment: Equipment) =>
    details.open(equipment.deviceId, `/realtime_data?id=${encodeURIComponent(equipment.deviceId)}`);

  const _applyReplaceEquipment = (equipment: Equipment) => {
    // A device fitted to no container has nothing to replace: say so now, not after a refusal.
    if (Equipment.isUnbound(equipment)) {
      showToast(text.deviceNotBound, 'short', 'failure');
      return;
    }
    // A port list that did not arrive at opening is asked for again rather than left empty.
    if (harbors.harborList.length === 0) reloadHarbors();
    openings.current += 1;
    setBooking({ equipment, opening: openings.current });
  };

  return (
    <EquipmentScope.Provider value={provider}>
      <HarborListScope.Provider value={harbors}>
        <SearchedRegister
          title={text.equipmentManagement}
          search={{ hint: text.equipmentNumber, testId: 'equipment-search', size: 'plain' }}
          source={provider}
          beside={details.beside}
          loadPage={(page, equipmentCode) => provider.getEquipmentList(page, equipmentCode)}
          renderItem={(equipment) => (
            <DeviceCard
              equipment={equipment}
              onOpenLiveData={openLiveData}
              onApplyReplacement={_applyReplaceEquipment}
              selected={details.beside && details.selected === equipment.deviceId}
            />
          )}
          itemKey={(equipment, index) => `${equipment.deviceId}-${index}`}
        >
          <AppointmentSheet
            key={booking?.opening ?? 0}
            equipment={booking?.equipment}
            onClose={() => setBooking(undefined)}
          />
        </SearchedRegister>
      </HarborListScope.Provider>
    </EquipmentScope.Provider>
  );
}
