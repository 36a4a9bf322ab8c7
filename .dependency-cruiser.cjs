/** Module boundaries of the app: no cycles, no reaching into another feature's screens. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-other-feature-screens',
      comment: 'A feature opens another feature by route name, never by importing its screens.',
      severity: 'error',
      from: { path: '^app/([^/]+)/', pathNot: '^app/shell/screens[.]tsx$' },
      to: { path: '^app/([^/]+)/screens/', pathNot: '^app/$1/screens/' },
    },
    {
      name: 'kit-only-through-index',
      comment: 'Screens use the kit only through app/kit/index.ts.',
      severity: 'error',
      from: { path: '^app/[^/]+/screens/' },
      to: { path: '^app/kit/', pathNot: '^app/kit/index\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
