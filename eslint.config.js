// Lint for the app, the stand-in server, the journeys and the scripts.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const unicorn = require('eslint-plugin-unicorn');

// Colours come from the theme's roles (src/theme/roles.ts over the palette in src/theme/palette.ts); no
// other app module writes a colour value of its own.
const colourLiterals = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Take colours from the theme (theme.roles, theme.colors, theme.brand), not a literal.',
  },
  {
    selector: 'Literal[value=/^(?:rgb|hsl)a?\\(/i], TemplateElement[value.raw=/(?:rgb|hsl)a?\\(/i]',
    message: 'Take colours from the theme (theme.roles, theme.colors, theme.brand); withAlpha gives an opacity.',
  },
  {
    selector: 'Literal[value=/^(?:white|black|red|green|blue|gr[ae]y|yellow|orange|purple|pink)$/i]',
    message: 'Take colours from the theme (theme.roles, theme.colors, theme.brand), not a colour name.',
  },
];
// Screens and views read booking and ledger statuses through their models' tables, never by code.
const statusLiterals = [
  {
    selector:
      'Literal[value=/^(?:PENDING_ASSIGNMENT|DRIVER_ASSIGNED|ARRIVED_PICKUP|IN_TRANSIT|DELIVERED|COMPLETED|CANCELLED|SUCCESS|FAILURE)$/], Property > Identifier.key[name=/^(?:PENDING_ASSIGNMENT|DRIVER_ASSIGNED|ARRIVED_PICKUP|IN_TRANSIT|DELIVERED|COMPLETED|CANCELLED|SUCCESS|FAILURE)$/]',
    message: 'Read the status from its model (BookingStatus.of, LedgerEntryStatus.settlement), not by its code.',
  },
];
// Paddings, margins, gaps and corners are steps of the theme's scales (space, radius in src/theme/tokens.ts).
const spacingLiterals = [
  {
    selector:
      'Property[key.name=/^(?:(?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|border(?:Top|Bottom)?(?:Left|Right)?Radius)$/] > Literal.value[raw=/^(?!0$)[0-9]/]',
    message: "Take the spacing from the theme's scales (space.md, radius.lg …), not a number.",
  },
  {
    selector: 'JSXAttribute[name.name=/^(?:padding|gap)$/] > JSXExpressionContainer > Literal[raw=/^(?!0$)[0-9]/]',
    message: "Take the spacing from the theme's scales (space.md …), not a number.",
  },
];
const appTests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_utils/**'];
// The layers in their order from the top (docs/architecture.md says what each holds). A layer imports
// the ones below it, never one above, and reaches another folder through `@/`, never `../` (which
// would slip past these rules).
const layerOrder = [
  'root',
  'screens',
  'views',
  'navigation',
  'state',
  'services',
  'platform',
  'theme',
  'models',
  'utils',
];
const layerNames = {
  screens: 'Screens',
  views: 'Views',
  navigation: 'The navigation helper',
  state: 'State',
  services: 'Services',
  platform: 'Platform modules',
  theme: 'The theme',
  models: 'Models',
  utils: 'Utils',
};
const layerBoundaries = layerOrder.slice(1).map((folder, index) => {
  const above = layerOrder.slice(0, index + 1);
  return {
    folder,
    above,
    message: `${layerNames[folder]}: no import from ${above.join(', ')}; move the shared name down.`,
  };
});
const crossFolderRelative = {
  group: ['../*'],
  message: "Import another folder's module through '@/' (the layer rules read those paths).",
};
// The theme and its palette hold the values; the scheme is generated; Leaflet's stylesheet is its own.
const colourHolders = [
  'src/theme/palette.ts',
  'src/theme/colors.ts',
  'src/theme/scheme.ts',
  'src/platform/leaflet_styles.ts',
];
// Outside src/platform/ the code asks src/utils/detection.ts which platform it runs on (tests
// may branch on the preset they run under).
const platformChecks = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name=/^(?:OS|select)$/]",
    message:
      'Ask src/utils/detection.ts (isWeb, isAndroid, isIOS, nativeAnimationDriver), or put the difference in a .web.ts file under src/platform/.',
  },
];
// Whole-package imports that put hundreds of unused modules into the bundle.
const wholePackageImports = [
  { name: 'date-fns', message: "Import the function's own path, e.g. 'date-fns/format'.", allowTypeImports: true },
  { name: 'date-fns/locale', message: "Import the one locale, e.g. 'date-fns/locale/en-US'.", allowTypeImports: true },
];
// The app reads server answers with zod's functional API, of which the bundle keeps only what is used;
// classic zod's schemas reach each other through their methods, so all of it would ship.
const classicZod = "Use 'zod/mini' (functions such as object, nullish, pipe) instead of classic zod.";
const classicZodImports = [
  { name: 'zod', message: classicZod },
  { name: 'zod/v4', message: classicZod },
];
const srcPaths = [...wholePackageImports, ...classicZodImports];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'server/node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
    ],
  },
  {
    plugins: { unicorn: unicorn.default ?? unicorn },
    rules: {
      'unicorn/filename-case': ['error', { case: 'snakeCase' }],
      'no-console': ['error', { allow: ['debug', 'error', 'warn'] }],
      // Records are a type and a companion object of the same name.
      'no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: wholePackageImports }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: appTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: srcPaths, patterns: [crossFolderRelative] }],
    },
  },
  {
    files: appTests,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: srcPaths }] },
  },
  ...layerBoundaries.map(({ folder, above, message }) => ({
    files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
    ignores: appTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: srcPaths,
          patterns: [{ group: above.flatMap((layer) => [`@/${layer}`, `@/${layer}/*`]), message }, crossFolderRelative],
        },
      ],
    },
  })),
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...colourHolders, 'src/platform/**', 'src/utils/detection.ts', ...appTests],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...spacingLiterals, ...platformChecks] },
  },
  {
    files: ['src/platform/**'],
    ignores: [...colourHolders, ...appTests],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...spacingLiterals] },
  },
  {
    files: colourHolders.filter((path) => !path.startsWith('src/platform/')),
    rules: { 'no-restricted-syntax': ['error', ...platformChecks] },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx', 'src/views/**/*.ts', 'src/views/**/*.tsx'],
    ignores: appTests,
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals, ...statusLiterals, ...spacingLiterals, ...platformChecks],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts', 'jest.*'],
    rules: { 'no-console': 'off' },
  },
]);
