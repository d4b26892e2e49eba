import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * @ionic/react is one module: every component the app uses anywhere lands in the chunk that holds
 * it, which is the first screen's, with the web component behind it (the date picker of a filter
 * sheet, the toggles of the alert settings...). This build step gives each plain component
 * wrapper a module of its own, made from @ionic/react's own definition, and points the app's
 * imports of those wrappers at them, so that a component is loaded with the screens that use it.
 * Components with more behaviour than the wrapper (overlays, tabs, navigation) stay in @ionic/react.
 */
const prefix = '\0ionic-component:';

/** The name under which @ionic/react's inline-overlay factory is made importable. */
const overlayFactory = '__kontivoInlineOverlay';

interface Wrapper {
  /** The wrapper's definition as @ionic/react writes it, after `const IonX = `. */
  definition: string;
  /** The import lines the definition needs. */
  imports: string[];
}

function readWrappers(): Map<string, Wrapper> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
  // `import { IonDatetime as IonDatetime$1, defineCustomElement as defineCustomElement$g } from '...';`
  const origins = new Map<string, string>();
  for (const [, names, from] of source.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const name of (names ?? '').split(',')) {
      const [exported, local] = name.trim().split(/\s+as\s+/);
      if (exported)
        origins.set(local ?? exported, `import { ${exported} as ${local ?? exported} } from '${from}';`);
    }
  }
  const wrappers = new Map<string, Wrapper>();
  const add = (name: string, definition: string, fixed: string[]): void => {
    const locals = [...new Set(definition.match(/(?<![\w$])[A-Za-z_][\w$]*\$[\w$]*/g) ?? [])];
    const imports = locals.map((local) => origins.get(local));
    // Only wrappers that name nothing but imported classes and definers.
    if (imports.some((line) => line === undefined)) return;
    wrappers.set(name, { definition, imports: [...fixed, ...(imports as string[])] });
  };
  for (const [, name, options] of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);$/gm,
  )) {
    add(name!, `createComponent(${options!})`, [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
    ]);
  }
  // The overlays (modal, alert, popover...): their factory stays in @ionic/react.
  for (const [, name, args] of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\(([^)]*)\);$/gm,
  )) {
    add(name!, `${overlayFactory}(${args!})`, [`import { ${overlayFactory} } from '@ionic/react';`]);
  }
  return wrappers;
}

export function ionicComponentModules(): Plugin {
  let wrappers: Map<string, Wrapper> | undefined;
  const known = (): Map<string, Wrapper> => (wrappers ??= readWrappers());
  return {
    name: 'kontivo:ionic-component-modules',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id.startsWith(prefix) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const name = id.slice(prefix.length);
      const wrapper = known().get(name);
      if (wrapper === undefined) return undefined;
      return [...wrapper.imports, `export const ${name} = /*@__PURE__*/ ${wrapper.definition};`].join('\n');
    },
    transform(code, id) {
      if (/[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) {
        // Its navigation components are plain factory calls too: left unused, they can go.
        const pure = code.replace(
          /^(const Ion\w+ = )(createForwardRef|createReactComponent)\(/gm,
          '$1/*@__PURE__*/ $2(',
        );
        return {
          code: `${pure}\nexport { createInlineOverlayComponent as ${overlayFactory} };\n`,
          map: null,
        };
      }
      if (id.includes('/node_modules/') || !/\/src\/.*\.[jt]sx?$/.test(id)) return undefined;
      if (!code.includes('@ionic/react')) return undefined;
      let changed = false;
      const result = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g,
        (statement, names: string) => {
          const kept: string[] = [];
          const moved: string[] = [];
          for (const specifier of names
            .split(',')
            .map((part) => part.trim())
            .filter(Boolean)) {
            const [imported, local] = specifier.split(/\s+as\s+/);
            if (imported !== undefined && known().has(imported)) {
              moved.push(`import { ${imported}${local ? ` as ${local}` : ''} } from '${prefix}${imported}';`);
            } else {
              kept.push(specifier);
            }
          }
          if (moved.length === 0) return statement;
          changed = true;
          return [
            ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
            ...moved,
          ].join('\n');
        },
      );
      return changed ? { code: result, map: null } : undefined;
    },
  };
}
