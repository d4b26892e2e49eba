import { IonContent, IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import { Global } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import { S } from '../../l10n/S';
import { Locale } from '../../utils/Locale';
import { LocaleProviderToken } from '../../viewModels/LocaleProvider';
import { PageAppBar } from '../widgets/PageAppBar';
import styles from './SwitchLanguagePage.module.css';
import { keepTabThroughRebuild } from '../home/tabMemory';

/** Each language under its own name, the same in every language. */
const languageChoices = [
  { name: '中文简体', locale: new Locale('zh', 'CN') },
  { name: '日本語', locale: new Locale('ja', 'JP') },
  { name: 'English', locale: new Locale('en', 'US') },
];

export default function SwitchLanguagePage() {
  const [localeProvider] = useState(() => serviceLocator.get(LocaleProviderToken));
  const [, rebuild] = useState(0);
  const current = Global.locale;

  const choose = (locale: Locale) => {
    if (locale.equals(Global.locale)) return;
    // The app is built again in the new language; the shell below keeps the personal centre.
    keepTabThroughRebuild();
    localeProvider.locale = locale;
    rebuild((count) => count + 1);
  };

  return (
    <>
      <PageAppBar title={S.current.switchLanguage} />
      <IonContent className={styles.page}>
        {/* Each row is one radio button: its name is the label, the whole row its target. */}
        <IonRadioGroup
          value={current?.toString()}
          onIonChange={(event) => {
            const choice = languageChoices.find((item) => item.locale.toString() === event.detail.value);
            if (choice) choose(choice.locale);
          }}
        >
          {languageChoices.map((choice) => (
            <IonRadio
              key={choice.name}
              value={choice.locale.toString()}
              className={styles.item}
              data-testid="language-choice"
              labelPlacement="start"
              justify="space-between"
            >
              {/* Each name in its own language, so that a screen reader speaks it right. */}
              <span className={styles.name} lang={choice.locale.languageCode}>
                {choice.name}
              </span>
            </IonRadio>
          ))}
        </IonRadioGroup>
      </IonContent>
    </>
  );
}
