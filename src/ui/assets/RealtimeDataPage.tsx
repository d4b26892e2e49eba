/*
 * Shows one device's values in two property cards fed by a shared view model. Opening the page
 * hands the id to the model and starts the request; the cards read their rows from the model, and
 * the load state below them reads its status. Retrying runs the same load again through the
 * function the load hook returns.
 */
import { IonContent } from '@ionic/react';
import { S } from '../../l10n/S';
import { RealtimeInfoProviderToken } from '../../viewModels/RealtimeInfoProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { LabelValueRows } from '../widgets/LabelValueRow';
import { LoadState } from '../widgets/LoadState';
import { useLoad } from '../widgets/useLoad';
import listCard from '../widgets/ListCard.module.css';
import styles from './RealtimeDataPage.module.css';

/** A device's latest identity, position and sensor values, loaded once on opening. */
export default function RealtimeDataPage({ id }: { id: string }) {
  // The id goes to the model here, apart from the request, so the identity card can show it while
  // the reply is still pending or after it fails.
  const provider = useViewModel(RealtimeInfoProviderToken, true, (model) => model.showDevice(id));
  const text = S.current;

  // Both values the load closes over are listed, so a changed id or model is not left with the
  // earlier device's request.
  const reload = useLoad(() => provider.getRealtimeInfo(id), [provider, id]);

  return (
    <>
      <PageAppBar title={text.deviceRealtimeData} />
      <IonContent className={styles.page} data-testid="realtime-data">
        <div className={styles.column}>
          <PropertyCard title={text.basicInfo} rows={provider.baseProperty} />
          <PropertyCard title={text.sensorInformation} rows={provider.sensorProperty} />
          {/* The rows keep their placeholders whatever the reply; a failed load offers another try. */}
          <LoadState status={provider.status} placeholders onRetry={reload} />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Built once at module level, so both cards pass the same object on each render.
 */
const rowLook = { className: styles.row, labelClassName: styles.label, valueClassName: styles.value };

function PropertyCard({ title, rows }: { title: string; rows: Map<string, string> }) {
  return (
    <section className={`${listCard.card} ${styles.card}`} aria-label={title}>
      <h2 className={styles.heading}>
        <span className={styles.headingBar} aria-hidden="true" />
        {title}
      </h2>
      <LabelValueRows rows={rows} look={rowLook} />
    </section>
  );
}
