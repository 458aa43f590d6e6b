/**
 * The layers hold: the lint's zones refuse an import that runs up (through the `@/` paths as the
 * app writes them), and no module of src/, simulator/ or jest/ reaches itself again through its
 * imports, `import type` and `import()` included.
 */
import { execFileSync } from 'child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

const ROOT = path.join(__dirname, '..');

/** Lints each text as if it were the named file (none of them exists) and gives the zones' messages. */
function zoneMessages(cases: readonly { file: string; code: string }[]): string[][] {
  // Runs in a Node process of its own, outside Jest's module system: the cases arrive as JSON on
  // stdin, and one array of messages per case leaves on stdout in the same order. Fatal messages
  // are kept beside the zone rule's, so a text that can't be parsed fails an allowed case instead
  // of passing as "no refusal".
  const script = `
    const { ESLint } = require('eslint');
    let input = '';
    process.stdin.on('data', (d) => (input += d)).on('end', async () => {
      // The cycle rule reads each file from the disk; these exist only as text.
      const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
      const out = [];
      for (const { file, code } of JSON.parse(input)) {
        const [result] = await eslint.lintText(code, { filePath: file });
        out.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths' || m.fatal).map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(out));
    });`;
  // The working directory matters twice: `require('eslint')` in an `-e` script resolves from it,
  // and the script hands it to ESLint as `cwd`. A child that exits with an error makes this call
  // throw.
  const out = execFileSync(process.execPath, ['-e', script], { cwd: ROOT, input: JSON.stringify(cases), encoding: 'utf8' });
  return JSON.parse(out) as string[][];
}

/**
 * `refusal` is a part of the expected message, and null means the import is allowed. The last case
 * repeats the first one's import from a `.test.ts` file, which the zones let through.
 */
const CASES: readonly [file: string, code: string, refusal: string | null][] = [
  ['src/ui/probe.ts', "import { App } from '@/app/App';", 'src/ui sits below src/app and the features'],
  ['src/ui/probe.ts', "import { useHomeNav } from '@/app/nav/holders';", 'src/ui sits below src/app and the features'],
  ['src/sidebar/home/probe.ts', "import { App } from '@/app/App';", 'Features use only src/app/nav'],
  ['src/customise/probe.ts', "import { useShellNav } from '../app/screens/ScreensProvider';", 'Features use only src/app/nav'],
  ['src/app/nav/probe.ts', "import { SCREEN_IDS } from '@/app/screens/table';", 'src/app/nav sits below the rest of src/app'],
  ['src/app/nav/probe.ts', "import { useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';", 'src/app/nav sits below the features'],
  ['src/native/probe.ts', "import { useThemeMode } from '@/ui/theme';", 'src/native sits below src/ui'],
  ['src/platform/probe.ts', "import { callNative } from '@/native/nativeModule';", 'src/platform is the bottom layer'],
  ['src/platform/probe.ts', "import { android } from '../../simulator/android';", 'Only src/platform/simDevice.web.ts reaches'],
  ['src/ai/probe.ts', "import { customisePalette } from '@/customise/palette';", 'src/ai does not import src/customise'],
  ['src/diagnostics/probe.ts', "import { GEMINI_SETTINGS_KEY } from '@/ai/settings/geminiSettings';", 'src/diagnostics does not import src/ai'],
  ['src/content/probe.ts', "import { modelDownloads } from '@/ai/models/modelDownloads';", 'src/content uses only src/ai/settings'],
  ['simulator/probe.ts', "import { kvStore } from '../src/platform/kvStore';", 'The simulated phone stands in for Android'],
  // What the layers allow.
  ['src/sidebar/home/probe.ts', "import { useHomeNav } from '@/app/nav/holders';", null],
  ['src/sidebar/home/probe.ts', "import { useAiCredits } from '@/ai/credits/AiCreditsProvider';", null],
  ['src/customise/probe.ts', "import { useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';", null],
  ['src/app/probe.ts', "import { useSidebarPrefs } from '@/sidebar/prefs/SidebarPrefsProvider';", null],
  ['src/native/probe.ts', "import { kvStore } from '@/platform/kvStore';", null],
  ['src/platform/simDevice.web.ts', "import { android } from '../../simulator/android';", null],
  ['src/ui/probe.test.ts', "import { App } from '@/app/App';", null],
];

// One child process lints all the cases, and the time limit is raised from Jest's default of five
// seconds to 120.
test('an import up a layer fails the lint and names the layer to use; the allowed ones pass', () => {
  const messages = zoneMessages(CASES.map(([file, code]) => ({ file, code: `${code}\nexport {};\n` })));
  CASES.forEach(([file, code, refusal], i) => {
    const expected = refusal === null ? [] : [expect.stringContaining(refusal)];
    // A refused case must give exactly one message. File and code stand on both sides so that a
    // failure shows which case it was.
    expect({ file, code, messages: messages[i] }).toEqual({ file, code, messages: expected });
  });
}, 120_000);

// ---------------------------------------------------------------------------------------------

const SOURCE = /\.(tsx?|jsx?)$/;
/**
 * Each match fills one of three groups: the first for static imports, re-exports and bare `import
 * 'x'`, the second for `import()`, the third for `require()`. The `g` flag is required, since
 * `matchAll` throws without it.
 */
const IMPORT =
  /\b(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(full);
    return SOURCE.test(name) ? [full] : [];
  });
}

/**
 * Gives the file an import leads to, or null for a package or a path where no file is found.
 */
function resolveImport(from: string, target: string): string | null {
  let base: string;
  if (target.startsWith('@/')) base = path.join(ROOT, 'src', target.slice(2));
  else if (target.startsWith('@test/')) base = path.join(ROOT, 'jest', target.slice(6));
  else if (target.startsWith('.')) base = path.resolve(path.dirname(from), target);
  else return null;
  // The first existing file wins, so './runtimeHookPoints' leads to the `.ts` file. `isFile`
  // passes over a directory, which lets its index file be tried.
  const candidates = [base, ...['.tsx', '.ts', '.web.ts', '.web.tsx', '.js', '/index.ts', '/index.tsx'].map((e) => base + e)];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

test('no module reaches itself again through its imports', () => {
  const files = ['src', 'simulator', 'jest'].flatMap((d) => sourceFiles(path.join(ROOT, d)));
  const imports = new Map<string, string[]>();
  for (const file of files) {
    // Comments go first, so that an import quoted in one doesn't count as a real one.
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
    const targets = [...text.matchAll(IMPORT)].map((m) => resolveImport(file, m[1] ?? m[2] ?? m[3] ?? ''));
    imports.set(file, targets.filter((t): t is string => t !== null && t !== file));
  }
  // Without this, a walk that found no files would pass with no circles.
  expect(imports.size).toBeGreaterThan(400);

  const circles: string[] = [];
  // 'open' means still on the current trail, 'done' means fully explored, and a missing state
  // means not yet visited.
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of imports.get(file) ?? []) {
      if (state.get(next) === 'open') {
        // The circle starts where `next` first stands on the trail: with a, b, c on it and c
        // importing b, this gives "b → c → b".
        circles.push([...trail.slice(trail.indexOf(next)), next].map((f) => path.relative(ROOT, f)).join(' → '));
      } else if (!state.has(next) && imports.has(next)) {
        visit(next);
      }
    }
    trail.pop();
    state.set(file, 'done');
  };
  // Starts from every unvisited file, because no single module need reach all the others.
  for (const file of imports.keys()) if (!state.has(file)) visit(file);
  expect(circles).toEqual([]);
});
