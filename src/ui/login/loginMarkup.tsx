import { renderToStaticMarkup } from 'react-dom/server';
import { LoginForm, LoginProgress, type LoginClasses, type LoginTexts } from './LoginForm';

/**
 * The login form as HTML text, for the build to write into the page: the same component the
 * live screen draws, with no entries yet. Only the build and tests import this module.
 */
export function loginMarkup(texts: LoginTexts, classes: LoginClasses, logoUrl: string): string {
  return renderToStaticMarkup(<LoginForm texts={texts} classes={classes} logoUrl={logoUrl} />);
}

/** The row that takes the login button's place while the login is under way, as HTML text. */
export function loginBusyMarkup(classes: LoginClasses): string {
  return renderToStaticMarkup(<LoginProgress classes={classes} />);
}
