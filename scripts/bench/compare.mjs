// Loads several web exports in turn, round after round, to tell what a change
// buys: differences against the first export are taken within each round.
//   node scripts/bench/compare.mjs [--rounds N] before=DIR after=DIR …
import { parseArgs } from "node:util";

import { startServer } from "../serve.mjs";
import { launchBrowser, measure } from "./measure.mjs";
import { median } from "./stats.mjs";

const { values, positionals } = parseArgs({
  options: { rounds: { type: "string", default: "15" } },
  allowPositionals: true,
});
const ROUNDS = Number(values.rounds);
const builds = positionals.map((arg) => {
  const [name, ...dir] = arg.split("=");
  if (dir.length === 0) throw new Error(`Give each export as name=DIR, not ${arg}.`);
  return { name, dir: dir.join("=") };
});
if (builds.length < 2) throw new Error("Give at least two exports: name=DIR name=DIR …");

const METRICS = [
  ["quote painted", (m) => m.quotePainted],
  ["quote frame", (m) => m.quoteFrame],
  ["in its font", (m) => m.quoteWithFont],
  ["first contentful paint", (m) => m.fcp],
];

const servers = await Promise.all(builds.map(({ dir }) => startServer({ root: dir, port: 0 })));
const browser = await launchBrowser();
try {
  const load = (i) =>
    measure(browser, `http://127.0.0.1:${servers[i].address().port}/`, { taps: 0, moves: 0 });
  for (let i = 0; i < builds.length; i += 1) await load(i);

  const rounds = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    const round = [];
    // Each round starts with a different build.
    for (let k = 0; k < builds.length; k += 1) {
      const i = (r + k) % builds.length;
      round[i] = await load(i);
    }
    rounds.push(round);
    process.stdout.write(`round ${r + 1}/${ROUNDS}\r`);
  }

  console.log(`\n${ROUNDS} rounds; medians in ms; Δ is the median of differences within rounds\n`);
  const header = ["", "JS KB", ...METRICS.flatMap(([name]) => [name, "Δ"])];
  const lines = [header];
  builds.forEach(({ name }, i) => {
    const js = median(rounds.map((round) => round[i].jsBytes)) / 1000;
    const cells = METRICS.flatMap(([, pick]) => {
      const value = median(rounds.map((round) => pick(round[i])));
      const delta = median(rounds.map((round) => pick(round[i]) - pick(round[0])));
      return [value.toFixed(0), i === 0 ? "" : (delta > 0 ? "+" : "") + delta.toFixed(0)];
    });
    lines.push([name, js.toFixed(1), ...cells]);
  });
  const widths = header.map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  for (const line of lines)
    console.log(
      line
        .map((cell, c) => (c === 0 ? cell.padEnd : cell.padStart).call(cell, widths[c]))
        .join("  "),
    );
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
