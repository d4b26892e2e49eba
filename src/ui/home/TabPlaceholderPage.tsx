import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A tab whose screen arrives with its feature: a plain page with the tab's title. */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="tab-placeholder__toolbar">
          <IonTitle className="tab-placeholder__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tab-placeholder" />
    </>
  );
}
