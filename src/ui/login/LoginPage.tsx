import { IonCheckbox, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { S } from '../../l10n/S';
import { useNavigator } from '../../services/route/StackNavigator';
import { showToast } from '../../services/toast/toastService';
import { debugLog } from '../../utils/debugLog';
import { buildInputDecoration } from '../../utils/decorations';
import { imageUrl } from '../../utils/ImageUtil';
import { AuthProviderToken, AuthStatus } from '../../viewModels/AuthProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { LongButton } from '../widgets/buttons';
import { Form, useFormKey } from '../widgets/form';
import { TextFormField } from '../widgets/inputs';
import styles from './LoginPage.module.css';

/** The login screen: account, password, the agreement and the login button. */
export default function LoginPage() {
  const navigator = useNavigator();
  const formKey = useFormKey();
  const provider = useViewModel(AuthProviderToken);
  const [agreed, setAgreed] = useState(false);
  const username = useRef('');
  const password = useRef('');
  const text = S.current;

  const doLogin = async () => {
    if (!agreed) {
      showToast(text.toastCheckAgreePrivacy, 'long');
      return;
    }
    if (!formKey.current.validate()) {
      debugLog('form is invalid');
      return;
    }
    formKey.current.save();
    await provider.login(username.current, password.current);
    if (provider.status === AuthStatus.loggedIn) {
      void navigator.navigate('/', { clearStack: true, transition: 'slideRight' });
    }
  };

  const openPrivacy = (type: 0 | 1) => {
    debugLog(type === 0 ? 'clicked user privacy' : 'clicked privacy');
    void navigator.navigate(`/privacy?type=${type}`, { transition: 'slideRight' });
  };

  return (
    <IonContent className={styles.page}>
      <form
        className={styles.column}
        data-testid="login-form"
        onSubmit={(event) => {
          event.preventDefault();
          void doLogin();
        }}
      >
        <img
          className={styles.logo}
          src={imageUrl('images/logo.png')}
          width={180}
          height={41}
          alt="Kontivo"
        />
        <Form formKey={formKey}>
          <TextFormField
            decoration={buildInputDecoration(text.usernameHintText, {
              prefixIcon: <IonIcon icon={personOutline} aria-hidden="true" />,
            })}
            name="username"
            autoComplete="username"
            validator={(value) => (value === '' ? text.usernameHintText : undefined)}
            onSaved={(value) => (username.current = value)}
          />
          <TextFormField
            decoration={buildInputDecoration(text.passwordHintText, {
              prefixIcon: <IonIcon icon={lockClosedOutline} aria-hidden="true" />,
            })}
            name="password"
            obscureText
            autoComplete="current-password"
            validator={(value) => (value === '' ? text.passwordHintText : undefined)}
            onSaved={(value) => (password.current = value)}
          />
        </Form>
        <div className={styles.agreement}>
          <IonCheckbox
            className={styles.check}
            data-testid="login-agreement"
            checked={agreed}
            aria-label={text.loginAgree}
            onIonChange={(event) => setAgreed(event.detail.checked)}
          />
          <span className={styles.agreeText} onClick={() => setAgreed(!agreed)}>
            {text.loginAgree}
          </span>
          <button type="button" className={styles.link} onClick={() => openPrivacy(0)}>
            《{text.userPrivacy}》
          </button>
          <button type="button" className={styles.link} onClick={() => openPrivacy(1)}>
            《{text.privacy}》
          </button>
        </div>
        {provider.status === AuthStatus.authenticating ? (
          <div className={styles.progress} role="status">
            <IonSpinner name="crescent" className={styles.spinner} />
            <span>{' Authenticating ... Please wait'}</span>
          </div>
        ) : (
          <LongButton label={text.login} type="submit" />
        )}
      </form>
    </IonContent>
  );
}
