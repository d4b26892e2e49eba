/*
 * Collects the old password and the new one twice, checks them in the form and sends the change
 * through the view model. The typed values live in one ref that the inputs write and both the
 * validators and the submit step read. Submitting runs in a fixed order: validate, save, request,
 * then either the login route or a toast with the reply's message.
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
import { BorderButton, LongButton } from '../widgets/buttons';
import { Form, useFormKey } from '../widgets/form';
import { buildInput } from '../widgets/inputs';
import styles from './formPage.module.css';

/** Old password, the new one twice; a success sends the user back to the login. */
export default function ChangePasswordPage() {
  const navigator = useNavigator();
  const formKey = useFormKey();
  const provider = useViewModel(ChangePasswordProviderToken);
  // A ref rather than state, so typing does not re-render the page, and validators created in an
  // earlier render still read the latest values.
  const passwords = useRef({ old: '', new: '', repeated: '' });
  const text = S.current;

  const submit = async () => {
    if (!formKey.current.validate()) {
      debugLog('form is invalid');
      return;
    }
    // Saving comes after validation and before the request, which reads its two arguments from the
    // ref. The repeated password is not sent; it serves the comparison in the form alone.
    formKey.current.save();
    const reply = await provider.changePasswordRequest(passwords.current.old, passwords.current.new);
    // Code 0 means success. With any other code the page stays open and the inputs are not reset,
    // so the user can correct them and submit again.
    if (reply.code === 0) {
      void navigator.navigate('/login', { clearStack: true });
    } else {
      showToast(String(reply.message), 'short', 'failure');
    }
  };

  // Builds a validator from its message: '' yields the message, any other value yields undefined,
  // which counts as valid. Spaces are not trimmed, so a single space passes.
  const required = (message: string) => (value: string) => (value === '' ? message : undefined);

  return (
    <>
      <PageAppBar title={text.changePassword} />
      <IonContent className={styles.page}>
        <form
          className={styles.column}
          data-testid="form-column"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page, dropping the
            // app's state while the request is under way.
            event.preventDefault();
            void submit();
          }}
        >
          <Form formKey={formKey}>
            <label className={styles.label}>{text.oldPassword}</label>
            {buildInput(text.inputOldPassword, (value) => (passwords.current.old = value), {
              obscureText: true,
              validator: required(text.inputOldPassword),
              // Written on each change as well, so the ref is already current when validation
              // runs, which is before the save.
              onChanged: (value) => (passwords.current.old = value),
            })}
            <label className={styles.label}>{text.newPassword}</label>
            {buildInput(text.inputNewPassword, (value) => (passwords.current.new = value), {
              obscureText: true,
              validator: required(text.inputNewPassword),
              // The check of the repeated password reads this value during validation, so it has
              // to be stored before the form is saved.
              onChanged: (value) => (passwords.current.new = value),
            })}
            <label className={styles.label}>{text.verifyPassword}</label>
            {buildInput(text.inputVerifyPassword, (value) => (passwords.current.repeated = value), {
              obscureText: true,
              // The empty case comes first, so a blank field asks for input instead of reporting a
              // mismatch. With 'abc' as the new password, 'abd' returns the mismatch message and
              // 'abc' returns undefined.
              validator: (value) => {
                if (value === '') return text.inputVerifyPassword;
                return value !== passwords.current.new ? text.verifyPasswordFailed : undefined;
              },
              onChanged: (value) => (passwords.current.repeated = value),
            })}
          </Form>
          <div className={styles.buttons}>
            <BorderButton
              label={text.reset}
              height={44}
              onPressed={() => {
                // The form and the ref are cleared together; otherwise the comparison could still
                // use a password that is no longer shown.
                formKey.current.reset();
                passwords.current = { old: '', new: '', repeated: '' };
              }}
            />
            <LongButton label={text.submit} type="submit" style={{ minHeight: 44, height: 44 }} />
          </div>
        </form>
      </IonContent>
    </>
  );
}
