/*
 * Measures what each source contributes to the generated file named on the command line, using the
 * .map file beside it. Mappings sorted by position cut the text into segments, and each segment
 * counts toward its source. The gzip ranking prints first, then the ranking by plain length.
 */
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
const file = process.argv[2];
const code = readFileSync(file, 'utf8');
const map = new SourceMapConsumer(JSON.parse(readFileSync(file + '.map', 'utf8')));
const lines = code.split('\n');
const bytes = new Map();
map.eachMapping((m) => {}, null);
// attribute each generated char to the nearest preceding mapping
const maps = [];
map.eachMapping((m) => maps.push(m));
maps.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
for (let i = 0; i < maps.length; i++) {
  const m = maps[i], n = maps[i + 1];
  let len;
  // A segment ends at the next mapping on its line, or at the line's end: columns 0 and 12 give 12
  // characters.
  if (n && n.generatedLine === m.generatedLine) len = n.generatedColumn - m.generatedColumn;
  else len = lines[m.generatedLine - 1].length - m.generatedColumn;
  const k = (m.source || '?').replace(/.*\/(src|node_modules)\//, '$1/');
  bytes.set(k, (bytes.get(k) || 0) + len);
}
const segs = new Map(); for (let i = 0; i < maps.length; i++) { const m = maps[i], n = maps[i + 1]; const line = lines[m.generatedLine - 1]; const end = n && n.generatedLine === m.generatedLine ? n.generatedColumn : line.length; const k = (m.source || "?").replace(/.*\/(src|node_modules)\//, "$1/"); segs.set(k, (segs.get(k) || "") + line.slice(m.generatedColumn, end)); }
/**
 * Sources are compressed separately, so their sizes don't add up to the total.
 */
const { gzipSync } = await import("node:zlib"); console.log("gz", gzipSync(code).length); console.log([...segs].map(([k, v]) => [k, gzipSync(v).length]).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v} ${k}`).join("\n"));
console.log([...bytes].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v} ${k}`).join('\n'));
