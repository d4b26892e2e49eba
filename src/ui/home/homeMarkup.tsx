import { renderToStaticMarkup } from 'react-dom/server';
import { HomeShellLayout } from './HomeShellLayout';
import { homeTabItem, homeTabKinds, type HomeTabTexts } from './homeTabItems';

/**
 * The shell's frame with its tab bar and an empty body, as HTML text for the build to write into
 * the page: the same component the live shell draws. Only the build and tests import this module.
 */
export function homeMarkup(
  permitted: (id: string) => boolean,
  texts: HomeTabTexts,
  classes: Readonly<Record<string, string>>,
  pictureUrl: (name: string) => string,
): string {
  const tabs = homeTabKinds(permitted).map((kind) => homeTabItem(kind, texts, pictureUrl));
  return renderToStaticMarkup(<HomeShellLayout classes={classes} tabs={tabs} currentIndex={0} />);
}
