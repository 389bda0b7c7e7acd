// The import rules `npm test` holds: no cycles in src/ or devcloud/, and no floor imports one
// above it: base -> model -> platform -> tools -> navigation -> common -> widgets
// -> pages, with the composition root (app_services.ts, app_hosts/, push/,
// my_app.tsx, main.tsx) on top. Tests and test support stand outside the
// floors: they may reach anything of src/ and the devcloud.

const production = '^src/(?!.*(__tests__|\\.test\\.tsx?$|test_support/))';
const devcloudProduction = '^devcloud/(?!.*(__tests__|\\.test\\.tsx?$))';

/** A rule that forbids `from` (production files) importing `to`. */
function forbid(name, comment, from, to) {
  return { name, comment, severity: 'error', from: { path: from, pathNot: '(__tests__|\\.test\\.tsx?$|test_support/)' }, to: { path: to } };
}

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'An import cycle in src/; wiring belongs in the composition root (src/app_services.ts).',
      severity: 'error',
      from: { path: production },
      to: { circular: true },
    },
    {
      name: 'no-devcloud-cycles',
      comment: 'An import cycle in devcloud/; shared types go in a module both sides import.',
      severity: 'error',
      from: { path: devcloudProduction },
      to: { circular: true },
    },
    forbid('base-imports-no-app', 'base/ holds app-independent building blocks: it imports nothing of the app.', '^src/base/', '^src/(?!base/)'),
    forbid('model-only-model', 'model/ holds records: it imports only model/, base/ and the enums.', '^src/models?/', '^src/(?!(models?|base)/|const\\.ts$)'),
    forbid(
      'platform-below-the-app',
      'platform/ wraps phone facilities: it imports no app code above it.',
      '^src/platform/',
      '^src/(?!(base|model|platform)/|const\\.ts$|config\\.ts$)',
    ),
    forbid('tools-below-screens', 'tools/ (services) import no navigation, widgets or pages.', '^src/tools/', '^src/(navigation|widgets|pages|push|app_hosts)/'),
    forbid('navigation-below-app-state', 'navigation/ imports no app state, widgets or pages.', '^src/navigation/', '^src/(common|widgets|pages|push|app_hosts)/'),
    forbid('common-below-widgets', 'common/ (app state) imports no widgets or pages; helpers that show something live in widgets/.', '^src/common/', '^src/(widgets|pages|push|app_hosts)/'),
    forbid('widgets-below-pages', 'widgets/ import no pages.', '^src/widgets/', '^src/(pages|push|app_hosts)/'),
    forbid('l10n-below-the-app', 'l10n/ holds the texts: it imports no app state or screens.', '^src/l10n/', '^src/(tools|navigation|common|widgets|pages|push|app_hosts)/'),
    forbid('root-only-from-root', 'Only the app shell reaches the composition root.', '^src/(?!main\\.tsx$)', '^src/(app_services\\.ts$)'),
    forbid('src-not-devcloud', 'The app never imports the devcloud, nor its tests.', production, '^devcloud/'),
    forbid('devcloud-not-src', 'The devcloud is an independent peer: it never imports the app.', '^devcloud/', '^src/'),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
