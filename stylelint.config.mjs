/** @type {import('stylelint').Config} */
export default {
  plugins: ['./scripts/stylelintScopedStyles.mjs'],
  rules: {
    // Colours come from the theme's variables only.
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch'],
    // Text sizes follow the reader's text size (the browser's setting, the phone's text zoom).
    'declaration-property-unit-allowed-list': {
      'font-size': ['rem', 'em', '%'],
      'line-height': ['rem', 'em'],
    },
    'kontivo/scoped-styles': [
      true,
      {
        // Global on purpose: the theme (the variables), Ionic's own sheets and the document's own
        // styles. Shared looks (press feedback, focus ring) are modules too, whose classes a widget adds beside its own.
        globalFiles: ['src/utils/theme.css', 'src/app/app.css', 'src/ui/ionic.css'],
        // Ionic and Leaflet draw these parts themselves; a module reaches them only under one of
        // its own classes (for example `.alert :global(.alert-title)`). The layout layer marks the
        // root element with the layout by width, above which a module writes its wide rules.
        allowedGlobals: [
          '^(alert|action-sheet|picker|select|toast|ion|leaflet)-[\\w-]+$',
          '^kv-layout-(phone|tablet|desktop|wide)$',
        ],
      },
    ],
  },
  overrides: [
    {
      files: ['src/utils/theme.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
};
