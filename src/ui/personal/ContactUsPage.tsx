/*
 * Shows the contact form and sends what the user typed, together with the code read from a
 * verification picture. A fixed field table drives labels, keyboards, line counts and validators,
 * so most layout follows from its order. Submitting runs in steps: the form validates, saves its
 * inputs into a ref, and the provider sends the values taken from there. The picture arrives from
 * the same provider as raw bytes and becomes an object URL for the image button, which loads
 * another picture when tapped.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLoad } from '../widgets/useLoad';
import { S } from '../../l10n/S';
import { showToast } from '../../services/toast/toastService';
import { ContactUsProviderToken } from '../../viewModels/ContactUsProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { toolkitTexts } from '../widgets/toolkitTexts';
import { LongButton } from '../widgets/buttons';
import { FocusNode, Form, useFormKey } from '../widgets/form';
import { buildInput, TextInputType, type KeyboardType } from '../widgets/inputs';
import styles from './formPage.module.css';

/**
 * These names are also the keys of the saved record, so a new entry needs a field in the table and
 * an empty start value there.
 */
type ContactEntry = 'name' | 'mobile' | 'email' | 'content' | 'code';

interface ContactField {
  entry: ContactEntry;
  /**
   * Absent for the code alone, which sits beside the picture without a label.
   */
  label?: string;
  /**
   * Doubles as the error message when a required field is empty.
   */
  hint: string;
  keyboard: KeyboardType;
  lines: number;
  required: boolean;
}

/** Labels and hints keep the language that was current when the screen opened. */
function contactFields(): ContactField[] {
  const text = S.current;
  // Position matters: the page lays out indexes 0 to 3 as labelled rows and puts index 4, the
  // code, next to the picture. Inserting a field means changing the slice and that index too.
  return [
    {
      entry: 'name',
      label: text.yourName,
      hint: text.inputYourNameHint,
      keyboard: TextInputType.text,
      lines: 1,
      required: true,
    },
    {
      entry: 'mobile',
      label: text.phoneNumber,
      hint: text.inputPhoneNumberHint,
      keyboard: TextInputType.phone,
      lines: 1,
      required: true,
    },
    {
      entry: 'email',
      label: text.email,
      hint: text.inputEmailHint,
      keyboard: TextInputType.emailAddress,
      lines: 1,
      required: false,
    },
    {
      entry: 'content',
      label: text.consultContent,
      hint: text.inputConsultContentHint,
      keyboard: TextInputType.text,
      lines: 14,
      required: true,
    },
    { entry: 'code', hint: text.validCode, keyboard: TextInputType.text, lines: 1, required: true },
  ];
}

/**
 * The picture's bytes as an address an image can show. Each new picture gets its own address and
 * the last one is given back, so that opening the form again and again holds no old pictures.
 */
function usePictureAddress(bytes: Uint8Array | undefined): string | undefined {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes) return undefined;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setAddress(url);
    // Runs before the next picture's effect and on unmount, so each address is released once.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  // State still holds the last, already released address when the bytes go away; checking the
  // bytes keeps it from being shown.
  return bytes ? address : undefined;
}

/** The verification picture, or the fixed text while none has loaded. */
function ValidCodeBox({
  image,
  loading,
  onTap,
}: {
  image: Uint8Array | undefined;
  loading: boolean;
  onTap: () => void;
}) {
  const source = usePictureAddress(image);
  return (
    <button
      type="button"
      className={styles.codeBox}
      data-testid="valid-code-box"
      aria-busy={loading || undefined}
      aria-label={`${S.current.validCode}: ${toolkitTexts().newPicture}`}
      onClick={onTap}
    >
      {source ? <img src={source} alt="" /> : S.current.validCodeLoadFailed}
    </button>
  );
}

export default function ContactUsPage() {
  const formKey = useFormKey();
  const provider = useViewModel(ContactUsProviderToken);
  const [fields] = useState(contactFields);
  // One node per field, matched by index and created once, so re-rendering does not replace a node
  // an input is using.
  const [focusNodes] = useState(() => fields.map(() => new FocusNode()));
  // A ref, because saving must be readable at once in submit and needs no re-render.
  const saved = useRef<Record<ContactEntry, string>>({
    name: '',
    mobile: '',
    email: '',
    content: '',
    code: '',
  });
  const text = S.current;

  const reloadPicture = useLoad(() => provider.getValidCode(), [provider]);

  const submit = async () => {
    for (const node of focusNodes) node.unfocus();
    // Validation comes before saving, so a failed check leaves the saved values untouched and
    // sends nothing.
    if (!formKey.current.validate()) return;
    formKey.current.save();
    const { code, content, email, mobile, name } = saved.current;
    // The arguments are positional and all strings, so the compiler would not notice two of them
    // swapped.
    const result = await provider.submitConsole(code, content, email, mobile, name);
    if (result.kind === 'done') {
      showToast(text.submitSucceed);
      // Inputs are cleared after success only; a failure keeps the typed text for another try, and
      // a busy result passes silently.
      formKey.current.reset();
    } else if (result.kind !== 'busy') {
      showToast(text.submitFailed, 'short', 'failure');
    }
  };

  // Only an exactly empty value fails: an empty mobile number yields its own hint as the error,
  // while the optional email gets no validator.
  const input = (field: ContactField, index: number) =>
    buildInput(field.hint, (value) => (saved.current[field.entry] = value), {
      focusNode: focusNodes[index],
      keyboardType: field.keyboard,
      maxLines: field.lines,
      validator: field.required ? (value) => (value === '' ? field.hint : undefined) : undefined,
    });

  return (
    <>
      <PageAppBar title={text.contactUs} />
      <IonContent className={styles.page}>
        <form
          className={styles.column}
          data-testid="form-column"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void submit();
          }}
        >
          <div className={styles.heading}>
            <span className={styles.headingBar} />
            <h2 className={styles.headingText}>{text.contactPersonalInformation}</h2>
          </div>
          <Form formKey={formKey}>
            {fields.slice(0, 4).map((field, index) => (
              <div key={field.entry}>
                <label className={styles.label}>{field.label}</label>
                {input(field, index)}
              </div>
            ))}
            <div className={styles.codeRow}>
              {fields[4] && input(fields[4], 4)}
              <ValidCodeBox
                image={provider.validCodeImage}
                loading={provider.status === 'idle' || provider.status === 'loading'}
                onTap={reloadPicture}
              />
            </div>
          </Form>
          <div className={styles.submit}>
            <LongButton label={text.submitConsult} type="submit" />
          </div>
        </form>
      </IonContent>
    </>
  );
}
