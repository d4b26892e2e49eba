import { useEffectEvent, useLayoutEffect, useState } from 'react';
import { S } from '../../l10n/S';
import { useNavigator } from '../../services/route/StackNavigator';
import { showToast } from '../../services/toast/toastService';
import { debugLog } from '../../utils/debugLog';
import { imageUrl } from '../../utils/ImageUtil';
import { AuthProviderToken, AuthStatus } from '../../viewModels/AuthProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { readBootLogin, removeBootLogin, type BootLoginEntries } from './bootLogin';
import { LoginForm } from './LoginForm';
import { takePendingLink } from '../../services/route/pendingLink';
import styles from './LoginPage.module.css';
import { preloadHomeWhenIdle } from '../home/tabLoaders';

interface Entries {
  username: string;
  password: string;
}

type Errors = Partial<Record<keyof Entries, string>>;

/**
 * The login screen: account, password, the agreement and the login button. It is drawn in plain
 * HTML, without the toolkit, so that it is the same screen the page shows before the app starts;
 * on its first frame it takes over what was typed there and a tap that was held.
 */
export default function LoginPage() {
  const navigator = useNavigator();
  const provider = useViewModel(AuthProviderToken);
  const [entries, setEntries] = useState<Entries>({ username: '', password: '' });
  const [agreed, setAgreed] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const [boot, setBoot] = useState<BootLoginEntries | undefined>(undefined);
  const text = S.current;

  const validate = (name: keyof Entries, value: string): string | undefined => {
    if (value !== '') return undefined;
    return name === 'username' ? text.usernameHintText : text.passwordHintText;
  };

  const doLogin = async (values: Entries, agreement: boolean) => {
    if (!agreement) {
      showToast(text.toastCheckAgreePrivacy, 'long');
      return;
    }
    const found: Errors = {
      username: validate('username', values.username),
      password: validate('password', values.password),
    };
    setErrors(found);
    if (found.username || found.password) {
      debugLog('form is invalid');
      return;
    }
    await provider.login(values.username, values.password);
    if (provider.status === AuthStatus.loggedIn) {
      void navigator.navigate('/', { clearStack: true, transition: 'slideRight' });
      // A link opened before the login opens over the home screen, so back leads home.
      const link = takePendingLink();
      if (link) void navigator.navigate(link, { transition: 'slideRight' });
    }
  };

  // The page's own form was on screen until now: take over its entries before this one is painted.
  useLayoutEffect(() => {
    const held = readBootLogin();
    if (!held) return;
    setEntries({ username: held.username, password: held.password });
    setAgreed(held.agreed);
    setBoot(held);
  }, []);

  // A tap on the page's own button or agreement links before the app had started is carried
  // out once, now, before this screen is first painted: a login under way (the page may have sent
  // it already, its reply then comes to this login) shows as busy without the button in between.
  const carryOutHeld = useEffectEvent((held: BootLoginEntries) => {
    if (held.agreement !== undefined) openPrivacy(held.agreement);
    else if (held.submitted) void doLogin({ username: held.username, password: held.password }, held.agreed);
    provider.endEarlyLogin();
  });

  useLayoutEffect(() => {
    if (!boot) return;
    removeBootLogin();
    if (boot.focused) {
      const input = document.querySelector<HTMLInputElement>(
        `[data-testid="login-form"] input[name="${boot.focused}"]`,
      );
      input?.focus({ preventScroll: true });
      if (input && boot.selection) input.setSelectionRange(boot.selection.start, boot.selection.end);
    }
    carryOutHeld(boot);
  }, [boot]);

  const change = (name: keyof Entries, value: string) => {
    preloadHomeWhenIdle();
    setEntries((current) => ({ ...current, [name]: value }));
    // A field's error goes as soon as its value passes; an untouched field is not judged.
    if (errors[name] && validate(name, value) === undefined) {
      setErrors((current) => ({ ...current, [name]: undefined }));
    }
  };

  const openPrivacy = (type: 0 | 1) => {
    debugLog(type === 0 ? 'clicked user privacy' : 'clicked privacy');
    void navigator.navigate(`/privacy?type=${type}`, { transition: 'slideRight' });
  };

  return (
    <LoginForm
      texts={text}
      classes={styles}
      logoUrl={imageUrl('images/logo.png')}
      username={entries.username}
      password={entries.password}
      agreed={agreed}
      usernameError={errors.username}
      passwordError={errors.password}
      busy={provider.status === AuthStatus.authenticating}
      onUsername={(event) => change('username', event.target.value)}
      onPassword={(event) => change('password', event.target.value)}
      onAgreed={(event) => setAgreed(event.target.checked)}
      onSubmit={(event) => {
        event.preventDefault();
        if (provider.status !== AuthStatus.authenticating) void doLogin(entries, agreed);
      }}
      onOpenAgreement={openPrivacy}
    />
  );
}
