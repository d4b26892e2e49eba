// Reads an Xcode project file and lists the files it names, so that a hand edit that breaks the
// file's syntax or points at a file that is not there fails before anyone opens Xcode.
import { parse } from '@bacons/xcode/json';

interface PbxObject {
  isa?: string;
  path?: string;
  sourceTree?: string;
  children?: string[];
  relativePath?: string;
  mainGroup?: string;
  buildSettings?: Record<string, unknown>;
}

/** Build settings whose value is a file of the project, relative to the project's folder. */
const fileSettings = ['INFOPLIST_FILE', 'CODE_SIGN_ENTITLEMENTS'];

/** Paths that Xcode resolves elsewhere (the build products, the SDK, the developer folder). */
const externalTrees = new Set(['BUILT_PRODUCTS_DIR', 'SDKROOT', 'DEVELOPER_DIR']);

function joinPath(folder: string, path: string): string {
  const parts = folder === '' ? [] : folder.split('/');
  for (const part of path.split('/')) {
    if (part === '..' && parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}

/**
 * The project-relative paths of every file, folder and local package the project names, or
 * throws when the text is not a valid project file.
 */
export function xcodeProjectPaths(pbxproj: string): string[] {
  const project = parse(pbxproj) as { rootObject?: string; objects?: Record<string, PbxObject> };
  const objects = project.objects ?? {};
  const root = project.rootObject ? objects[project.rootObject] : undefined;
  if (!root?.mainGroup) throw new Error('the project has no main group');

  const paths = new Set<string>();
  const walk = (id: string, groupFolder: string): void => {
    const item = objects[id];
    if (!item) throw new Error(`the project names the missing object ${id}`);
    const tree = item.sourceTree ?? '<group>';
    if (externalTrees.has(tree)) return;
    const base = tree === 'SOURCE_ROOT' ? '' : groupFolder;
    const own = item.path === undefined ? base : joinPath(base, item.path);
    if (item.isa === 'PBXFileReference') paths.add(own);
    // A variant group's children (the localized copies) are relative to the group's folder.
    const childFolder = item.isa === 'PBXVariantGroup' ? base : own;
    for (const child of item.children ?? []) walk(child, childFolder);
  };
  walk(root.mainGroup, '');

  for (const item of Object.values(objects)) {
    if (item.isa === 'XCLocalSwiftPackageReference' && item.relativePath) paths.add(item.relativePath);
    for (const setting of fileSettings) {
      const value = item.buildSettings?.[setting];
      if (typeof value === 'string' && !value.includes('$')) paths.add(joinPath('', value));
    }
  }
  return [...paths].sort();
}

/**
 * What is wrong with the project file: a text that does not parse, or files it names that do not
 * exist. `generated` lists the paths `npx cap sync` writes, which a fresh checkout lacks.
 */
export function xcodeProjectProblems(
  pbxproj: string,
  exists: (projectPath: string) => boolean,
  generated: ReadonlySet<string>,
): string[] {
  let paths: string[];
  try {
    paths = xcodeProjectPaths(pbxproj);
  } catch (error) {
    return [`ios: project.pbxproj does not parse: ${error instanceof Error ? error.message : String(error)}`];
  }
  return paths
    .filter((path) => !generated.has(path) && !exists(path))
    .map((path) => `ios: project.pbxproj names ${path}, which does not exist`);
}
