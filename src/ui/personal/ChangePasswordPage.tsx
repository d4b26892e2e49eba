/*
 * Collects the old password and the new one twice, checks them and asks the provider for the
 * change. A form submit goes to the sheet actions, whose confirm handler validates, saves the
 * fields and sends the request. The typed values live in one ref that the fields write and both
 * the validators and the request read. The kind of the result then decides between the login route
 * and a failure toast.
 */
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { S } from '../../l10n/S';
import { useNavigator } from '../../services/route/StackNavigator';
import { showToast } from '../../services/toast/toastService';
import { debugLog } from '../../utils/debugLog';
import { ChangePasswordProviderToken } from '../../viewModels/ChangePasswordProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { Form, useFormKey } from '../widgets/form';
import { buildInput } from '../widgets/inputs';
import { SheetActions, useSheetActions } from '../widgets/SheetActions';
import styles from './formPage.module.css';

/** Old password, the new one twice; a success sends the user back to the login. */
export default function ChangePasswordPage() {
  const navigator = useNavigator();
  const formKey = useFormKey();
  const provider = useViewModel(ChangePasswordProviderToken);
  // Kept in a ref, so a keystroke renders nothing again and `submit` still reads the latest
  // values.
  const passwords = useRef({ old: '', new: '', repeated: '' });
  const text = S.current;

  const submit = async () => {
    if (!formKey.current.validate()) {
      debugLog('form is invalid');
      return;
    }
    formKey.current.save();
    // The repeated password is not sent: its validator has already compared it with the new one.
    const result = await provider.changePasswordRequest(passwords.current.old, passwords.current.new);
    if (result.kind === 'done') {
      void navigator.navigate('/login', { clearStack: true });
    } else if (result.kind === 'refused') {
      // The general text stands in only for a null or undefined message; an empty one would be
      // shown as it is.
      showToast(result.message ?? text.systemError, 'short', 'failure');
    } else if (result.kind === 'failed') {
      showToast(text.systemError, 'short', 'failure');
    }
  };

  // The kit's footer: Submit waits while a change is on its way, so one tap sends one change.
  const actions = useSheetActions({
    onReset: () => {
      formKey.current.reset();
      // Cleared together with the fields, because the repeated password is compared with this ref
      // and not with the field on screen.
      passwords.current = { old: '', new: '', repeated: '' };
    },
    onConfirm: submit,
    busy: provider.busy,
  });

  // Only the empty string fails; a single space passes.
  const required = (message: string) => (value: string) => (value === '' ? message : undefined);

  return (
    <>
      <PageAppBar title={text.changePassword} />
      <IonContent className={styles.page}>
        <form
          className={styles.column}
          data-testid="form-column"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and leave the page.
            event.preventDefault();
            actions.confirm();
          }}
        >
          <Form formKey={formKey}>
            <label className={styles.label}>{text.oldPassword}</label>
            {buildInput(text.inputOldPassword, (value) => (passwords.current.old = value), {
              obscureText: true,
              validator: required(text.inputOldPassword),
              onChanged: (value) => (passwords.current.old = value),
            })}
            <label className={styles.label}>{text.newPassword}</label>
            {buildInput(text.inputNewPassword, (value) => (passwords.current.new = value), {
              obscureText: true,
              validator: required(text.inputNewPassword),
              // Written on each change, not just on save: validation runs before save, and the
              // check of the repeated password needs the current value by then.
              onChanged: (value) => (passwords.current.new = value),
            })}
            <label className={styles.label}>{text.verifyPassword}</label>
            {buildInput(text.inputVerifyPassword, (value) => (passwords.current.repeated = value), {
              obscureText: true,
              validator: (value) => {
                if (value === '') return text.inputVerifyPassword;
                return value !== passwords.current.new ? text.verifyPasswordFailed : undefined;
              },
              onChanged: (value) => (passwords.current.repeated = value),
            })}
          </Form>
          <div className={styles.buttons}>
            <SheetActions actions={actions} confirmLabel={text.submit} submits />
          </div>
        </form>
      </IonContent>
    </>
  );
}
