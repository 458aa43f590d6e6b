// What a web export loads: the JS of its start (the page's script tags) and of the whole build,
// and the start's bytes by package, attributed through the export's source maps.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** The fields of one source-map segment (base-64 VLQ). */
function decodeSegment(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_VALUE[c];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * Bytes of the generated file by source path: the stretch from each mapped segment to the next.
 * A stretch the map leaves out (a module's wrapper and prologue) goes to the next module on its
 * line, or to the one before it at a line's end.
 */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const bySource = new Map();
  const add = (key, n) => n > 0 && bySource.set(key, (bySource.get(key) ?? 0) + n);
  let source = 0;
  let last = '(unmapped)';
  for (let li = 0; li < lines.length; li += 1) {
    // Columns count UTF-16 units; the minified code is nearly all ASCII, so bytes stand in for them.
    const length = Buffer.byteLength(lines[li], 'utf8') + 1;
    const points = [];
    let column = 0;
    for (const seg of (mappingLines[li] ?? '').split(',').filter(Boolean)) {
      const f = decodeSegment(seg);
      column += f[0];
      let owner = null;
      if (f.length >= 4) {
        source += f[1];
        owner = map.sources[source];
      }
      points.push({ column, owner });
    }
    let waiting = points.length > 0 ? points[0].column : length;
    for (let k = 0; k < points.length; k += 1) {
      const end = k + 1 < points.length ? points[k + 1].column : length;
      const { column: start, owner } = points[k];
      if (owner === null) {
        waiting += end - start;
        continue;
      }
      add(owner, waiting + end - start);
      waiting = 0;
      last = owner;
    }
    add(last, waiting);
  }
  return bySource;
}

/** The package a source path belongs to: an npm package, or the app's own folder. */
export function packageOf(path) {
  const nm = path.lastIndexOf('/node_modules/');
  if (nm !== -1) {
    const rest = path.slice(nm + '/node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (path === '(unmapped)') return path;
  const parts = path.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src') return `app src/${parts[1]}`;
  if (parts[0] === 'simulator') return parts[1] === 'panel' ? 'simulator panel' : 'simulator';
  if (parts.length === 1) return `app ${parts[0]}`;
  return `app ${parts[0]}`;
}

function scriptFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(([, src]) => join(dist, src));
}

/** Bytes of the JS the page loads at start (its script tags); screens split off load when first opened. */
export function startJsBytes(dist) {
  return scriptFiles(dist).reduce((sum, file) => sum + statSync(file).size, 0);
}

/** Bytes of every JS file of the export. */
export function allJsBytes(dist) {
  let total = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      const st = statSync(p);
      if (st.isDirectory()) walk(p);
      else if (name.endsWith('.js')) total += st.size;
    }
  };
  walk(dist);
  return total;
}

/** The start's bytes by package, largest first; null when the export has no source maps. */
export function startBytesByPackage(dist) {
  const byPackage = new Map();
  for (const file of scriptFiles(dist)) {
    if (!existsSync(`${file}.map`)) return null;
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [source, n] of bytesBySource(code, map)) {
      const pkg = packageOf(source);
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + n);
    }
  }
  return [...byPackage.entries()].sort((a, b) => b[1] - a[1]);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Prints the JS loaded at start by both builds, with the app's and the blank app's packages. */
export function printStartLoad(appDist, blankDist) {
  console.log(
    `JS loaded at start: app ${kib(startJsBytes(appDist))} (${kib(allJsBytes(appDist))} with the code ` +
      `fetched later), blank ${kib(startJsBytes(blankDist))}`,
  );
  const result = { appStartBytes: startJsBytes(appDist), blankStartBytes: startJsBytes(blankDist) };
  for (const [label, dist] of [
    ['app', appDist],
    ['blank', blankDist],
  ]) {
    const rows = startBytesByPackage(dist);
    if (!rows) {
      console.log(`  ${label}: no source maps, no breakdown`);
      continue;
    }
    result[`${label}ByPackage`] = Object.fromEntries(rows);
    const shown = rows.filter(([, n]) => n >= 2048);
    const rest = rows.slice(shown.length).reduce((sum, [, n]) => sum + n, 0);
    console.log(
      `  ${label} start by package: ` +
        shown.map(([pkg, n]) => `${pkg} ${(n / 1024).toFixed(0)}`).join(', ') +
        (rest > 0 ? `, ${rows.length - shown.length} others ${(rest / 1024).toFixed(0)}` : '') +
        ' (KiB)',
    );
  }
  return result;
}
