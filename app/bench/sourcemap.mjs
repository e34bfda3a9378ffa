// Which original sources the bytes of a built chunk come from, read from its source map.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) digit[BASE64.charCodeAt(i)] = i;

/** The mappings as lines of [generated column, source index] pairs; -1 for code with no source. */
export function decodeMappings(mappings) {
  const lines = [[]];
  let source = 0;
  let column = 0;
  let value = 0;
  let shift = 0;
  let segment = [];
  const flush = () => {
    if (segment.length === 0) return;
    column += segment[0];
    if (segment.length >= 4) source += segment[1];
    lines[lines.length - 1].push([column, segment.length >= 4 ? source : -1]);
    // source line, column and name deltas carry across segments but do not matter here
    segment = [];
  };
  for (let i = 0; i < mappings.length; i++) {
    const c = mappings.charCodeAt(i);
    if (c === 59 /* ; */) {
      flush();
      lines.push([]);
      column = 0;
    } else if (c === 44 /* , */) {
      flush();
    } else {
      const d = digit[c];
      if (d < 0) throw new Error(`bad source map character ${mappings[i]}`);
      value += (d & 31) << shift;
      if (d & 32) {
        shift += 5;
      } else {
        const negative = value & 1;
        value >>>= 1;
        segment.push(negative ? -value : value);
        value = 0;
        shift = 0;
      }
    }
  }
  flush();
  return lines;
}

/** Where a source path belongs: an npm package, a folder of the app, or the bundler itself. */
export function ownerOf(source) {
  const path = source.replaceAll('\\', '/');
  const i = path.lastIndexOf('node_modules/');
  if (i >= 0) {
    const rest = path.slice(i + 'node_modules/'.length).split('/');
    const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return { group: pkg, module: rest.slice(pkg.split('/').length).join('/') };
  }
  const src = path.lastIndexOf('/src/');
  if (src >= 0) {
    const rel = path.slice(src + 1);
    const parts = rel.split('/');
    const folder = parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, -1).join('/') || 'src';
    return { group: `app ${folder}`, module: rel };
  }
  return { group: '(bundler)', module: path.replace(/^\0/, '') };
}

/**
 * Splits a chunk's code by original source. Returns, per source, its generated ranges and raw bytes;
 * `unmapped` holds the rest (line breaks, code the map names no source for).
 */
export function attribute(file) {
  const code = readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return undefined;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = decodeMappings(map.mappings);
  const perSource = map.sources.map((source) => ({
    source,
    ...ownerOf(source),
    path: resolve(dirname(mapFile), map.sourceRoot ?? '', source),
    ranges: [],
    bytes: 0,
  }));
  const unmapped = {
    source: '(no source)',
    group: '(no source)',
    module: '(no source)',
    ranges: [],
    bytes: 0,
  };
  const add = (who, start, end) => {
    if (end <= start) return;
    who.ranges.push([start, end]);
    who.bytes += Buffer.byteLength(code.slice(start, end));
  };
  let lineStart = 0;
  const codeLines = code.split('\n');
  for (let l = 0; l < codeLines.length; l++) {
    const length = codeLines[l].length;
    const segments = lines[l] ?? [];
    add(unmapped, lineStart, lineStart + (segments[0]?.[0] ?? length));
    for (let s = 0; s < segments.length; s++) {
      const [column, source] = segments[s];
      const end = s + 1 < segments.length ? segments[s + 1][0] : length;
      add(source >= 0 ? perSource[source] : unmapped, lineStart + column, lineStart + end);
    }
    lineStart += length + 1;
    if (l + 1 < codeLines.length) add(unmapped, lineStart - 1, lineStart);
  }
  return { code, sources: [...perSource, unmapped].filter((s) => s.bytes > 0) };
}

/** Sums sources by a key (group or module). */
export function groupBy(sources, key) {
  const groups = new Map();
  for (const s of sources) {
    const name = key(s);
    const g = groups.get(name) ?? { name, group: s.group, bytes: 0, ranges: [] };
    g.bytes += s.bytes;
    g.ranges.push(...s.ranges);
    groups.set(name, g);
  }
  return [...groups.values()].sort((a, b) => b.bytes - a.bytes);
}

/** gzip bytes the chunk would lose without these ranges: what is shared with the rest stays counted. */
export function gzipSaving(code, ranges, total = gzipSync(code, { level: 9 }).length) {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  let kept = '';
  let at = 0;
  for (const [start, end] of sorted) {
    kept += code.slice(at, start);
    at = Math.max(at, end);
  }
  kept += code.slice(at);
  return total - gzipSync(kept, { level: 9 }).length;
}
