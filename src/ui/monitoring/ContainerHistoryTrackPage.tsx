import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { S } from '../../l10n/S';
import { ContainerHistoryTrackProviderToken } from '../../viewModels/ContainerHistoryTrackProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { TimeUtil } from '../../utils/TimeUtil';
import { PageAppBar } from '../widgets/PageAppBar';
import { LongButton } from '../widgets/buttons';
import { DateField } from '../widgets/DateField';
import { MapView } from '../widgets/MapView';
import styles from './ContainerHistoryTrackPage.module.css';

const FIRST_DATE = new Date(2000, 0, 1);
const LAST_DATE = new Date(2200, 0, 1);

/** The route one container travelled, for an optional range of days. */
export default function ContainerHistoryTrackPage({ containerId }: { containerId: string }) {
  const provider = useViewModel(ContainerHistoryTrackProviderToken);
  const text = S.current;
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  const [initialPosition] = useState(() => provider.initialPosition);

  // A failure keeps the track on the map; its message comes from the load itself.
  const load = useCallback(() => void provider.getHistoryTrackData(containerId), [provider, containerId]);

  useEffect(load, [load]);

  return (
    <>
      <PageAppBar title={text.pathHistory} />
      <IonContent scrollY={false}>
        <div className={styles.column}>
          <div className={styles.search}>
            <DateField
              className={styles.date}
              value={startText}
              hint={text.startDate}
              firstDate={FIRST_DATE}
              lastDate={LAST_DATE}
              initialDate={provider.startDateTime}
              format={(date) => TimeUtil.convertDate(date)}
              onChanged={(shown, date) => {
                setStartText(shown);
                provider.startDateTime = date;
              }}
              onDismissed={() => {
                setStartText('');
                provider.startDateTime = undefined;
              }}
            />
            <span className={styles.dash} aria-hidden="true" />
            <DateField
              className={styles.date}
              value={endText}
              hint={text.endDate}
              firstDate={FIRST_DATE}
              lastDate={LAST_DATE}
              initialDate={provider.endDateTime}
              format={(date) => TimeUtil.convertDate(date)}
              onChanged={(shown, date) => {
                setEndText(shown);
                provider.endDateTime = date;
              }}
              onDismissed={() => {
                setEndText('');
                provider.endDateTime = undefined;
              }}
            />
            <LongButton
              style={{ width: 70, flex: 'none', marginLeft: 10, padding: 0 }}
              label={text.search}
              onPressed={load}
            />
          </div>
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
