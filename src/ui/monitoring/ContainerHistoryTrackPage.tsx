import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { S } from '../../l10n/S';
import { ContainerHistoryTrackProviderToken } from '../../viewModels/ContainerHistoryTrackProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { TimeUtil } from '../../utils/TimeUtil';
import { PageAppBar } from '../widgets/PageAppBar';
import { LongButton } from '../widgets/buttons';
import { DateRangeField, useDateRange } from '../widgets/DateRangeField';
import { LoadState } from '../widgets/LoadState';
import { MapView } from '../widgets/MapView';
import { useLoad } from '../widgets/useLoad';
import styles from './ContainerHistoryTrackPage.module.css';

/** The track offers days up to 2200, beyond the filters' shared range. */
const TRACK_DATE_BOUNDS = Object.freeze({ firstDate: new Date(2000, 0, 1), lastDate: new Date(2200, 0, 1) });

/** The route one container travelled, for an optional range of days. */
export default function ContainerHistoryTrackPage({ containerId }: { containerId: string }) {
  const provider = useViewModel(ContainerHistoryTrackProviderToken);
  const text = S.current;
  const range = useDateRange();
  const [initialPosition] = useState(() => provider.initialPosition);

  // A failure keeps the track on the map; its message comes from the load itself.
  const load = useLoad(() => provider.getHistoryTrackData(containerId), [provider, containerId]);

  return (
    <>
      <PageAppBar title={text.pathHistory} />
      <IonContent scrollY={false}>
        <div className={styles.column}>
          <div className={styles.search}>
            <DateRangeField
              className={styles.range}
              dashClassName={styles.dash}
              range={range}
              startHint={text.startDate}
              endHint={text.endDate}
              bounds={TRACK_DATE_BOUNDS}
              format={(date) => TimeUtil.convertDate(date)}
              onChanged={(startDateTime, endDateTime) => provider.keep({ startDateTime, endDateTime })}
            />
            <LongButton
              // At least 70 wide, wider for its label at a large text size.
              style={{ minWidth: 70, width: 'auto', flex: 'none', marginLeft: 'auto', padding: '0 12px' }}
              label={text.search}
              onPressed={load}
            />
          </div>
          {/* The map keeps the track it shows; a failed load offers another try above it. */}
          <LoadState status={provider.status} placeholders onRetry={load} className={styles.failure} />
          <MapView
            className={styles.map}
            initialCameraPosition={initialPosition}
            markers={provider.markers}
            polylines={provider.polylines}
            onMapCreated={(controller) => provider.onMapCreated(controller)}
            label={text.pathHistory}
          />
        </div>
      </IonContent>
    </>
  );
}
