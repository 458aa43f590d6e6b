// This machine builds no Android app, so the Kotlin here is never compiled in the checks. What can
// be checked is that Expo's autolinking finds the module for Android, and that the class it will
// register is the module the app asks for.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');

type Resolved = {
  modules: { packageName: string; projects?: { sourceDir: string; modules: { classifier: string }[] }[] }[];
};

test('autolinking finds the module for Android, and its class is the overlay permission module', () => {
  const out = execFileSync(
    join(ROOT, 'node_modules/.bin/expo-modules-autolinking'),
    ['resolve', '--platform', 'android', '--json'],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const linked = (JSON.parse(out) as Resolved).modules.filter((m) => m.projects?.some((p) => p.sourceDir === join(__dirname, 'android')));
  expect(linked).toHaveLength(1);
  const classes = linked[0]!.projects!.flatMap((p) => p.modules.map((m) => m.classifier));
  expect(classes).toHaveLength(1);

  const classifier = classes[0]!;
  const simpleName = classifier.split('.').pop()!;
  const source = readFileSync(join(__dirname, 'android/src/main/java', ...classifier.split('.')) + '.kt', 'utf8');
  expect(source).toMatch(new RegExp(`^package ${classifier.slice(0, -simpleName.length - 1).replace(/\./g, '\\.')}$`, 'm'));
  expect(source).toMatch(new RegExp(`class ${simpleName} : Module\\(\\)`));
  expect(source).toContain('Name("BrivantOverlayPermission")');
  expect(source).toMatch(/AsyncFunction\("canDrawOverlays"\)\s*\{[^}]*Settings\.canDrawOverlays\(/);
}, 60_000);
