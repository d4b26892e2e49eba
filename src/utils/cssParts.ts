/**
 * The class names of a widget's parts: each part gets its CSS Module class (which carries the
 * styles) and keeps its part name ("bottom-sheet__panel") as a stable hook for journeys and
 * tests. No stylesheet targets the part names. Extra names (a screen's own class) pass through.
 */
export function partsOf(styles: Readonly<Record<string, string>>) {
  return (...names: (string | false | undefined)[]): string =>
    names
      .filter((name): name is string => Boolean(name))
      .map((name) => {
        const local = styles[name];
        return local ? `${name} ${local}` : name;
      })
      .join(' ');
}
