import { basename } from 'node:path';

const owners = new Map<string, string>();

/**
 * Class names of CSS Modules: the file's name and the class ("LoginPage_submit"), the same in
 * the build, the dev server and tests, so that markup written at build time can name them.
 * Two modules with the same file name would share names, so that fails the build.
 */
export function cssModuleClassName(local: string, file: string): string {
  const path = file.replace(/\?.*$/, '');
  const stem = basename(path).replace(/\.module\.css$/, '');
  const owner = owners.get(stem);
  if (owner === undefined) owners.set(stem, path);
  else if (owner !== path) throw new Error(`Two CSS Modules are named ${stem}: ${owner} and ${path}`);
  return `${stem}_${local}`;
}
