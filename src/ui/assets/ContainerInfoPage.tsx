import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { S } from '../../l10n/S';
import { ContainerInfoProviderToken, containerInfoLabels } from '../../viewModels/ContainerInfoProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { LabelValueRow } from '../widgets/LabelValueRow';
import { LoadState } from '../widgets/LoadState';
import { useLoad } from '../widgets/useLoad';
import { BindingTable } from './ContainerInfoPage/BindingTable';
import styles from './ContainerInfoPage.module.css';

/** One container's register data, then the devices bound to it and taken off it. */
export default function ContainerInfoPage({ id }: { id: string }) {
  const provider = useViewModel(ContainerInfoProviderToken);
  // The labels keep the language the screen was opened in.
  const [labels] = useState(containerInfoLabels);

  const reload = useLoad(() => provider.getContainerInfo(id), [provider, id]);

  const values = provider.containerProperty;
  return (
    <>
      <PageAppBar title={S.current.containerInfo} />
      <IonContent className={styles.page} data-testid="container-info">
        <div data-testid="container-info-rows">
          {labels.map((label) => (
            <LabelValueRow
              key={label}
              className={styles.row}
              valueClassName={styles.value}
              label={label}
              colon="："
              value={values.get(label)}
            />
          ))}
        </div>
        <BindingTable records={provider.bindRecords} />
        {/* The rows keep their placeholders whatever the reply; a failed load offers another try. */}
        <LoadState status={provider.status} placeholders onRetry={reload} />
      </IonContent>
    </>
  );
}
