import { IonContent } from '@ionic/react';

/** A tab whose screen arrives with its feature: a plain page with the tab's title. */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <>
      <header className="tab-placeholder__header">
        <h1 className="tab-placeholder__title">{title}</h1>
      </header>
      <IonContent className="tab-placeholder" />
    </>
  );
}
