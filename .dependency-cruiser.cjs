/** Layer rules: features -> ui, l10n, core -> platform; app/ is the only composition root. */
module.exports = {
  forbidden: [
    {
      name: 'feature-to-feature',
      comment: 'A feature never imports another feature; shared things live in core/models or route extras.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/([^/]+)/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'nothing-imports-app',
      comment: 'src/app/ is the composition root; only main.tsx and app/ itself reach into it.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main\\.tsx$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-app-imports-features',
      severity: 'error',
      from: { path: '^src/(core|ui|l10n|platform)/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'ui-l10n-below-features',
      comment: 'ui/ may use l10n/ and core/; l10n/ uses only core/ and platform/.',
      severity: 'error',
      from: { path: '^src/l10n/' },
      to: { path: '^src/ui/' },
    },
    {
      name: 'core-below-ui',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(ui|l10n)/' },
    },
    {
      name: 'platform-knows-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(core|ui|l10n|features|app)/' },
    },
    {
      name: 'core-and-platform-without-react',
      comment:
        'Logic layers stay free of React; platform/bloc and platform/navigation bindings are the exception.',
      severity: 'error',
      from: {
        path: '^src/(core|platform)/',
        pathNot: [
          '^src/platform/bloc/bindings\\.tsx$',
          '^src/platform/navigation/.*\\.tsx$',
          '^src/(core|platform)/.*\\.test\\.tsx?$',
        ],
      },
      to: { path: 'node_modules/(react|react-dom|@mui|@emotion)/' },
    },
    {
      name: 'concrete-platform-only-in-app',
      comment: 'Only the composition root picks browser-, capacitor- or fake- implementations.',
      severity: 'error',
      from: { path: '^src/(core|ui|l10n|features)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/platform/.+/(browser|capacitor|idb)-[^/]+$' },
    },
    {
      name: 'no-capacitor-outside-platform',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/app/'] },
      to: { path: 'node_modules/(@capacitor|@capgo|capacitor-)' },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test-setup/', '/testing\\.tsx?$'] },
      to: {
        path: '(\\.test\\.tsx?$|^src/test-setup/|/testing\\.tsx?$|node_modules/(vitest|@testing-library|fake-indexeddb)/)',
      },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'],
    },
    exclude: { path: '(^sandbox/|^e2e/|^build/)' },
  },
};
