/** Layering rules for src/: facilities below state and services, screens on top. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Circular imports make load order fragile and hide layering mistakes.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-stays-low',
      severity: 'error',
      comment: 'Platform facilities know nothing of the app that uses them.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(state|service|components|screens|app)/' },
    },
    {
      name: 'state-and-service-below-ui',
      severity: 'error',
      comment: 'State and services never reach up into components or screens.',
      from: { path: '^src/(state|service)/' },
      to: { path: '^src/(components|screens|app)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // Web files first; native-only modules resolve too, so the native implementations are checked as well.
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.native.ts', '.native.tsx', '.js', '.json'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      conditionNames: ['react-native', 'import', 'require', 'node', 'default'],
    },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
