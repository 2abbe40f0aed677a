import { spawnSync } from 'child_process';
import * as path from 'path';

// A small tree holding one of each import the layer rules forbid.
const root = path.resolve(__dirname, '../..');
const fixture = path.join(__dirname, 'layerFixture');

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

function violations(): string[] {
  const run = spawnSync(
    path.join(root, 'node_modules/.bin/depcruise'),
    ['src', '--config', path.join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'],
    { cwd: fixture, encoding: 'utf8' },
  );
  const report = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
  return report.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

it('the layer check names every forbidden import', () => {
  expect(violations()).toEqual([
    'api-not-upward: src/api/operations.ts -> src/navigation/types.ts',
    'lib-imports-nothing-of-ours: src/lib/wait.ts -> src/store/selectors.ts',
    'no-cycles: src/i18n/translate.ts -> src/store/selectors.ts',
    'no-sibling-screen: src/screens/menu/Menu/index.tsx -> src/screens/payment/Home/wait.ts',
    'no-sibling-screen: src/screens/payment/StaticQr/index.tsx -> src/screens/payment/ScanMe/paidRecord.ts',
    'platform-not-upward: src/platform/files/fileName.ts -> src/printing/escpos/base64.ts',
    'screens-stay-in-their-area: src/screens/menu/Menu/index.tsx -> src/screens/payment/Home/wait.ts',
    'store-not-upward: src/store/selectors.ts -> src/i18n/i18n.ts',
    'store-not-upward: src/store/selectors.ts -> src/i18n/translate.ts',
  ]);
});
