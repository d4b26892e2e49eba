import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { S } from '../../l10n/S';
import { RealtimeInfoProviderToken } from '../../viewModels/RealtimeInfoProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { LabelValueRow } from '../widgets/LabelValueRow';
import './RealtimeDataPage.css';

/** A device's latest identity, position and sensor values, loaded once on opening. */
export default function RealtimeDataPage({ id }: { id: string }) {
  const provider = useViewModel(RealtimeInfoProviderToken, true, (model) => model.showDevice(id));
  const text = S.current;

  useEffect(() => {
    void provider.getRealtimeInfo(id);
  }, [provider, id]);

  return (
    <>
      <PageAppBar title={text.deviceRealtimeData} />
      <IonContent className="realtime-data">
        <div className="realtime-data__column">
          <PropertyCard title={text.basicInfo} rows={provider.baseProperty} />
          <PropertyCard title={text.sensorInformation} rows={provider.sensorProperty} />
        </div>
      </IonContent>
    </>
  );
}

function PropertyCard({ title, rows }: { title: string; rows: Map<string, string> }) {
  return (
    <section className="realtime-data__card" aria-label={title}>
      <h2 className="realtime-data__heading">
        <span className="realtime-data__heading-bar" aria-hidden="true" />
        {title}
      </h2>
      {[...rows].map(([label, value]) => (
        <LabelValueRow key={label} label={label} value={value} className="realtime-data__row" />
      ))}
    </section>
  );
}
