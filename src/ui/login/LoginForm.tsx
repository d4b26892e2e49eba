/*
 * Turns texts, class names and field values into the markup of the login form, and reports what
 * the user does through optional callbacks. Its imports are types only, so it brings in no toolkit
 * or app service. Checking the entries, sending them and navigating are left to the caller:
 * `LoginPage` feeds its state in and gets each change back as an event. The input names and the
 * structure are relied on outside, by the selector that restores focus and by the test that
 * compares the static form with the live one.
 */
import type { ChangeEvent, FormEvent, ReactNode } from 'react';

/** The texts of the login screen, in the language it is drawn in. */
export interface LoginTexts {
  /**
   * Serves as placeholder and accessible name here, and `LoginPage` also shows it as the error of
   * an empty field; the same goes for the password's text.
   */
  usernameHintText: string;
  passwordHintText: string;
  loginAgree: string;
  /**
   * Drawn between 《 and 》, which the form adds itself, so the text should not bring its own.
   */
  userPrivacy: string;
  privacy: string;
  login: string;
}

/** The login screen's class names: the screen's CSS Module, or the same names written out at build time. */
export type LoginClasses = Readonly<Record<string, string | undefined>>;

/**
 * Only texts, classes and logo are required, so the form can be drawn with no state or handlers
 * behind it. A caller that passes `username`, `password` or `agreed` must pass the matching
 * handler too and keep passing a value: React holds a field at the value given, and treats one
 * given `undefined` as uncontrolled.
 */
export interface LoginFormProps {
  texts: LoginTexts;
  classes: LoginClasses;
  logoUrl: string;
  username?: string;
  password?: string;
  agreed?: boolean;
  /**
   * Any non-empty text marks the field as invalid and is shown under it; `undefined` or an empty
   * text shows no error.
   */
  usernameError?: string;
  passwordError?: string;
  busy?: boolean;
  onUsername?: (event: ChangeEvent<HTMLInputElement>) => void;
  onPassword?: (event: ChangeEvent<HTMLInputElement>) => void;
  onAgreed?: (event: ChangeEvent<HTMLInputElement>) => void;
  onSubmit?: (event: FormEvent<HTMLFormElement>) => void;
  /**
   * 0 is the `userPrivacy` link and 1 the `privacy` link; `LoginPage` puts the number into the
   * route, as in `/privacy?type=1`.
   */
  onOpenAgreement?: (type: 0 | 1) => void;
}

// The outline person and lock of the icon set, drawn inline so that the first paint needs no script.
const personIcon = (
  <svg viewBox="0 0 512 512" width="20" height="20" aria-hidden="true" focusable="false">
    <path d="M344 144c-3.92 52.87-44 96-88 96s-84.15-43.12-88-96c-4-55 35-96 88-96s92 42 88 96" />
    <path d="M256 304c-87 0-175.3 48-191.64 138.6C62.39 453.52 68.57 464 80 464h352c11.44 0 17.62-10.48 15.65-21.4C431.3 352 343 304 256 304Z" />
  </svg>
);
/**
 * Neither icon sets a fill or stroke of its own, so the outline look has to come from the style
 * sheet; without one, SVG fills the shapes black.
 */
const lockIcon = (
  <svg viewBox="0 0 512 512" width="20" height="20" aria-hidden="true" focusable="false">
    <path d="M336 208v-95a80 80 0 0 0-160 0v95" />
    <rect width="320" height="272" x="96" y="208" rx="48" ry="48" />
  </svg>
);

function Field({
  classes,
  icon,
  error,
  errorId,
  children,
}: {
  classes: LoginClasses;
  icon: ReactNode;
  error?: string;
  /**
   * Must equal the id in the `aria-describedby` of the input passed as child, or assistive
   * technology cannot tie the message to its field.
   */
  errorId: string;
  children: ReactNode;
}) {
  // The message element exists only while there is an error, so its `alert` role announces it as
  // it appears, and two empty fields give exactly two alerts.
  return (
    <div className={classes.field}>
      <div className={error ? `${classes.box} ${classes.boxError}` : classes.box}>
        <span className={classes.icon}>{icon}</span>
        {children}
      </div>
      {error && (
        <div id={errorId} className={classes.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** In place of the login button while the login is under way. */
export function LoginProgress({ classes }: { classes: LoginClasses }) {
  // The `status` role has the text announced without moving focus; the spinner is hidden from
  // assistive technology because the text says the same.
  return (
    <div className={classes.progress} role="status">
      <span className={classes.spinner} aria-hidden="true" />
      <span>{' Authenticating ... Please wait'}</span>
    </div>
  );
}

/**
 * What the login screen shows. It holds no state: the screen passes what to show, and the build
 * writes the same markup into the page so that the login is there before any script has run.
 */
export function LoginForm(props: LoginFormProps) {
  const { texts, classes: c } = props;
  // `noValidate` keeps the browser's own checks from stopping a submit, so the handler runs even
  // with empty fields and the errors come from the props. The agreement buttons are
  // `type="button"` so they do not submit, and stand outside the label so a tap on them does not
  // toggle the checkbox. `data-agreement` repeats the number their click passes, readable from the
  // markup where no handler is attached.
  return (
    <main className={c.page} data-testid="login-page">
      <form className={c.column} noValidate onSubmit={props.onSubmit} data-testid="login-form">
        <img className={c.logo} src={props.logoUrl} width={180} height={41} alt="Kontivo" />
        <Field classes={c} icon={personIcon} error={props.usernameError} errorId="login-username-error">
          <input
            className={c.input}
            name="username"
            type="text"
            autoComplete="username"
            spellCheck={false}
            placeholder={texts.usernameHintText}
            aria-label={texts.usernameHintText}
            aria-invalid={props.usernameError ? true : undefined}
            aria-describedby={props.usernameError ? 'login-username-error' : undefined}
            value={props.username}
            onChange={props.onUsername}
          />
        </Field>
        <Field classes={c} icon={lockIcon} error={props.passwordError} errorId="login-password-error">
          <input
            className={c.input}
            name="password"
            type="password"
            autoComplete="current-password"
            autoCapitalize="none"
            spellCheck={false}
            placeholder={texts.passwordHintText}
            aria-label={texts.passwordHintText}
            aria-invalid={props.passwordError ? true : undefined}
            aria-describedby={props.passwordError ? 'login-password-error' : undefined}
            value={props.password}
            onChange={props.onPassword}
          />
        </Field>
        <div className={c.agreement}>
          <label className={c.agree}>
            <input
              className={c.checkInput}
              type="checkbox"
              name="agreed"
              data-testid="login-agreement"
              checked={props.agreed}
              onChange={props.onAgreed}
            />
            <span className={c.checkBox} aria-hidden="true" />
            <span className={c.agreeText}>{texts.loginAgree}</span>
          </label>
          <button
            type="button"
            className={c.link}
            data-agreement="0"
            onClick={() => props.onOpenAgreement?.(0)}
          >
            《{texts.userPrivacy}》
          </button>
          <button
            type="button"
            className={c.link}
            data-agreement="1"
            onClick={() => props.onOpenAgreement?.(1)}
          >
            《{texts.privacy}》
          </button>
        </div>
        {props.busy ? (
          <LoginProgress classes={c} />
        ) : (
          <button type="submit" className={c.submit}>
            {texts.login}
          </button>
        )}
      </form>
    </main>
  );
}
