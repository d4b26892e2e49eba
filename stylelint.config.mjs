/** @type {import('stylelint').Config} */
export default {
  plugins: ['./scripts/stylelintScopedStyles.mjs'],
  rules: {
    // Colours come from the theme's variables only.
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch'],
    'kontivo/scoped-styles': [
      true,
      {
        // Global on purpose: the theme (the variables), Ionic's own sheets, the document's own
        // styles, and the app-wide `kv-*` helpers (press feedback, focus ring, input box, menus,
        // the date picker dialog) that the widgets' inline-styled buttons and inputs share by name.
        globalFiles: [
          'src/utils/theme.css',
          'src/app/app.css',
          'src/ui/ionic.css',
          'src/ui/widgets/widgets.css',
        ],
        // Ionic and Leaflet draw these parts themselves, and the `kv-*` helpers of widgets.css are
        // shared by name; a module reaches them only under one of its own classes (for example
        // `.alert :global(.alert-title)`).
        allowedGlobals: ['^(alert|action-sheet|picker|select|toast|ion|leaflet|kv)-[\\w-]+$'],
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
