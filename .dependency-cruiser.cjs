// The import layers of src/, checked by `npm test` (scripts/test.mjs) and by `npx depcruise src`.
// Imports run one way, from the ground up; nothing imports a higher layer, and there are no cycles.
// Type-only imports (`import type`) may cross where they must. Test files, src/test/, e2e/, scripts/
// and standin/ stand outside the layers, but the app's own code never imports them.

const layers = [
  ['ground: platform/, config/ and the event bus', '^src/(platform/|config/|tools/EventManage\\.ts$)'],
  ['model/', '^src/model/'],
  ['the services in tools/ and http/', '^src/(tools|http)/'],
  ['the activity state in data/', '^src/data/'],
  ['components/', '^src/components/'],
  ['dialog/ and FloatButton/', '^src/(dialog|FloatButton)/'],
  ['views/', '^src/views/'],
  [
    'the tab pages and their states',
    '^src/(HomeYear|MusicBook|My|HomeState|HomeYearState|MusicBookState|MyState)\\.tsx?$',
  ],
  ['the root: App, MyApp, main', '^src/[^/]+$'],
];

const order = layers.map(([name]) => name).join(' < ');
const testFiles = ['\\.test\\.tsx?$', '^src/test/'];
const typeOnly = ['type-only', 'type-import'];

/** A path in this layer, and in no layer below it (tools/EventManage.ts is ground, not a service). */
function layerPath(i) {
  return { path: layers[i][1], pathNot: [...testFiles, ...layers.slice(0, i).map(([, p]) => p)] };
}

const upward = layers.slice(0, -1).map(([name], i) => ({
  name: `layer-${i}-imports-up`,
  severity: 'error',
  comment: `A file of ${name} imports a higher layer. The layers, from the ground up: ${order}. A service that must show a screen or reach a manager above it gets it from what the root installs (tools/AppParts.ts, src/installParts.ts) or through the event bus.`,
  from: layerPath(i),
  to: {
    path: layers
      .slice(i + 1)
      .map(([, p]) => `(${p})`)
      .join('|'),
    pathNot: [...testFiles, ...layers.slice(0, i + 1).map(([, p]) => p)],
    dependencyTypesNot: typeOnly,
  },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-cycle',
      severity: 'error',
      comment: `An import cycle. Imports run one way, from the ground up: ${order}; inside a layer, too, no file reaches itself again.`,
      from: { pathNot: testFiles },
      to: { circular: true, viaOnly: { dependencyTypesNot: typeOnly } },
    },
    {
      name: 'event-bus-imports-nothing',
      severity: 'error',
      comment: 'The event bus (tools/EventManage.ts) imports nothing, so that every layer may use it.',
      from: { path: '^src/tools/EventManage\\.ts$' },
      to: { path: '^src/', dependencyTypesNot: typeOnly },
    },
    {
      name: 'app-imports-no-test-code',
      severity: 'error',
      comment:
        "The app's code never imports tests, test helpers, the browser tests, the scripts or the stand-in server.",
      from: { path: '^src/', pathNot: testFiles },
      to: { path: ['\\.test\\.tsx?$', '^src/test/', '^e2e/', '^scripts/', '^standin/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/', '^bench/dist/', '^dist/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
