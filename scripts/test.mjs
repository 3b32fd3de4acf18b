// npm test: type check, lint, import layers, unit tests and browser tests; installs what is missing first.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensureDeps, root, run } from './ensureDeps.mjs';

// Comes before the steps, which start their tools from node_modules/.bin.
ensureDeps();
const results = join(root, 'test-results');
// Clears the reports of the last run: after an early stop, the totals below would otherwise count
// its old numbers.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Each step is a name and a function that returns an exit status, so nothing starts until the loop
 * reaches it.
 */
const steps = [
  ['type check', () => run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])],
  ['lint', () => run(bin('biome'), ['check', '.'])],
  // The import layers and cycles of src/: the rules and their order are in .dependency-cruiser.cjs.
  [
    'import layers',
    () => run(bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err-long']),
  ],
  [
    'unit tests',
    () =>
      run(bin('vitest'), [
        'run',
        '--reporter=default',
        '--reporter=json',
        `--outputFile=${join(results, 'unit.json')}`,
      ]),
  ],
  [
    'browser tests',
    () => {
      // Asked for here, so a run that stops at an earlier step doesn't need a browser. The tests
      // get its path through CHROMIUM_PATH.
      const chromium = ensureChromium();
      return run(
        bin('vitest'),
        [
          'run',
          '--config',
          'vitest.e2e.config.ts',
          '--reporter=default',
          '--reporter=json',
          `--outputFile=${join(results, 'e2e.json')}`,
        ],
        { env: { ...process.env, CHROMIUM_PATH: chromium } },
      );
    },
  ],
];

let failedStep = null;
for (const [name, step] of steps) {
  console.log(`\n▶ ${name}`);
  // Any result but 0 ends the run: after a lint error no tests start, and the totals read 0
  // passed, 0 failed, 0 skipped.
  if (step() !== 0) {
    failedStep = name;
    break;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of ['unit.json', 'e2e.json']) {
  const path = join(results, file);
  // A step that wasn't reached has left no report.
  if (!existsSync(path)) continue;
  const report = JSON.parse(readFileSync(path, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}
console.log('');
if (failedStep) console.log(`✗ ${failedStep} failed`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// The exit code follows the steps, not the counts: a failed type check exits with 1 although 0
// tests failed.
process.exit(failedStep ? 1 : 0);
