// Which modules and packages the minified web bundle's bytes come from, read
// from its source map (like source-map-explorer).
//   node scripts/bench/analyze-bundle.mjs [export dir] [--top N]
// Without an export dir it exports the web build with source maps first.
import { Buffer } from "node:buffer";
import { execFileSync } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";

import { SourceMapConsumer } from "source-map-js";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Bytes of generated code per source file. */
export function attribute(code, map) {
  const lines = code.split("\n");
  const consumer = new SourceMapConsumer(map);
  const bySource = new Map();
  const add = (source, text) => {
    const entry = bySource.get(source) ?? { bytes: 0, text: [] };
    entry.bytes += Buffer.byteLength(text);
    entry.text.push(text);
    bySource.set(source, entry);
  };
  let previous = null;
  const flush = (line, column) => {
    if (!previous) return;
    const text =
      previous.line === line
        ? lines[line - 1].slice(previous.column, column)
        : lines[previous.line - 1].slice(previous.column);
    add(previous.source ?? "(no source)", text);
  };
  consumer.eachMapping(
    (m) => {
      flush(m.generatedLine, m.generatedColumn);
      previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  if (previous) flush(previous.line + 1, 0);
  return bySource;
}

export function packageOf(source) {
  const parts = source.split("node_modules/");
  if (parts.length < 2) return "(app) " + source.replace(/^.*?\/(src|index\.ts)/, "$1");
  const rest = parts.at(-1).split("/");
  return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
}

async function exportWithMaps() {
  const out = await mkdtemp(path.join(tmpdir(), "bundle-analysis-"));
  execFileSync(
    path.join(root, "node_modules", ".bin", "expo"),
    ["export", "--platform", "web", "--source-maps", "--output-dir", out],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: "1" }, stdio: "ignore" },
  );
  return out;
}

const { values, positionals } = parseArgs({
  options: { top: { type: "string", default: "40" } },
  allowPositionals: true,
});
const top = Number(values.top);
const [given] = positionals;
const dir = given ?? (await exportWithMaps());
try {
  const jsDir = path.join(dir, "_expo", "static", "js", "web");
  for (const file of (await readdir(jsDir)).filter((f) => f.endsWith(".js"))) {
    const code = await readFile(path.join(jsDir, file), "utf8");
    const map = JSON.parse(await readFile(path.join(jsDir, `${file}.map`), "utf8"));
    const bySource = attribute(code, map);
    const byPackage = new Map();
    for (const [source, { bytes, text }] of bySource) {
      const name = packageOf(source);
      const entry = byPackage.get(name) ?? { bytes: 0, text: [] };
      entry.bytes += bytes;
      entry.text.push(...text);
      byPackage.set(name, entry);
    }
    const total = Buffer.byteLength(code);
    console.log(`${file}: ${total} B, ${gzipSync(code, { level: 9 }).length} B gzip`);
    const row = (name, { bytes, text }) =>
      `${String(bytes).padStart(8)}  ${String(gzipSync(text.join("")).length).padStart(7)}  ${name}`;
    console.log("\n   bytes  gzip(a)  package   (gzip(a): gzipped on its own)");
    for (const [name, entry] of [...byPackage]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .slice(0, top))
      console.log(row(name, entry));
    console.log("\n   bytes  gzip(a)  module");
    for (const [name, entry] of [...bySource].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, top))
      console.log(row(path.relative(root, name).replace(/^(\.\.\/)+/, ""), entry));
  }
} finally {
  if (!given) await rm(dir, { recursive: true, force: true });
}
