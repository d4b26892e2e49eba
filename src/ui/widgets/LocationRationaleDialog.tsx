import { IonAlert } from '@ionic/react';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { S } from '../../l10n/S';

/** Why the app asks for the location, shown before the system asks again after a refusal. */
export function LocationRationaleDialog({ open, onDone }: { open: boolean; onDone: () => void }) {
  return (
    <IonAlert
      isOpen={open}
      header={S.current.location}
      message={S.current.locationRationale}
      buttons={[{ text: S.current.confirm, role: 'confirm' }]}
      // Any way out (the button, the shade, the back button) goes on to the system dialog.
      onDidDismiss={onDone}
    />
  );
}

let root: Root | undefined;

function Shown({ onDone }: { onDone: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <LocationRationaleDialog
      open={open}
      onDone={() => {
        setOpen(false);
        onDone();
      }}
    />
  );
}

/** Shows the explanation and resolves once the user has dismissed it. */
export function showLocationRationale(): Promise<void> {
  if (!root) {
    const container = document.createElement('div');
    container.setAttribute('data-location-rationale-host', '');
    (document.querySelector('ion-app') ?? document.body).appendChild(container);
    root = createRoot(container);
  }
  const host = root;
  return new Promise((resolve) => {
    host.render(<Shown key={Date.now()} onDone={resolve} />);
  });
}
