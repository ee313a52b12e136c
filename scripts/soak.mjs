// npm run soak [-- --moves N --web-dir DIR]
// Exports the web build to a temporary folder (or serves DIR as it is), serves
// it on 127.0.0.1 and makes 10,000 moves in headless Chromium while the test-ad
// network loads, fails and fails to show interstitials, closing each one as it
// appears. Reads the JS heap after a forced GC once the first thousand moves
// are done and after the last thousand, and fails when it grew by 1 MB or more.
// Ends with one line: SOAK {json}.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

import { chromium, devices } from "playwright-core";
import ts from "typescript";

import chromiumSetup from "./chromium.cjs";
import { exportWeb } from "./export-web.mjs";
import { startServer } from "./serve.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");

const { values: options } = parseArgs({
  options: {
    moves: { type: "string", default: "10000" },
    "web-dir": { type: "string" },
  },
});
const MOVES = Number(options.moves);
const BATCH = 1_000;
const WEB_DIR = options["web-dir"];
const GROWTH_LIMIT_BYTES = 1024 * 1024;
const WATCHDOG_MS = 15 * 60 * 1000;

// Loads, failures (one pair in a row, so a retry waits) and failed shows, over and over.
const CYCLE = ["load", "fail", "load", "failToShow", "fail", "fail", "load", "failToShow"];
const SCENARIO = {
  banner: "load",
  interstitial: Array.from({ length: 500 }, () => CYCLE).flat(),
  latencyMs: 5,
};

/** Imports one of the project's TypeScript modules that needs no other module. */
async function importTs(relative) {
  const source = await readFile(path.join(root, relative), "utf8");
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript,${encodeURIComponent(outputText)}`);
}

/** Runs in the page: `moves` taps chosen by a seeded generator, an ad closed whenever one is up. */
async function moveInPage({ moves, seed }) {
  let state = seed >>> 0;
  const nextRandom = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const byId = (id) => document.querySelector(`[data-testid="${id}"]`);
  const tap = (element) =>
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  // A macrotask per move, so that the network's timers run between taps.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  let closed = 0;
  for (let move = 0; move < moves; move += 1) {
    const close = byId("interstitial-close");
    if (close) {
      close.click();
      closed += 1;
      await turn();
    }
    const r = nextRandom();
    const control =
      r < 0.5 ? "nav-next" : r < 0.75 ? "nav-random" : r < 0.95 ? "nav-previous" : "nav-label";
    tap(byId(control));
    await turn();
  }
  return { closed };
}

async function main() {
  const watchdog = setTimeout(() => {
    console.error(`The soak did not finish within ${WATCHDOG_MS / 60000} minutes.`);
    process.exit(1);
  }, WATCHDOG_MS);
  watchdog.unref();

  const { quoteslist } = await importTs("src/data.ts");
  const exported =
    WEB_DIR === undefined
      ? await exportWeb(await mkdtemp(path.join(tmpdir(), "ardemo-soak-")))
      : undefined;
  const server = await startServer({ root: exported ?? path.resolve(WEB_DIR) });
  const { port } = server.address();
  const browser = await chromium.launch({
    executablePath: chromiumSetup.findChromium(),
    args: ["--js-flags=--expose-gc", ...chromiumSetup.CHROMIUM_ARGS],
  });

  const problems = [];
  const heap = [];
  const counts = {};
  try {
    const { defaultBrowserType: _, ...pixel } = devices["Pixel 7"];
    const context = await browser.newContext(pixel);
    const page = await context.newPage();
    page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
    page.on("console", (entry) => {
      if (entry.type() === "error") problems.push(`console error: ${entry.text()}`);
    });
    await page.addInitScript((scenario) => {
      globalThis.__ADS_SCENARIO__ = scenario;
    }, SCENARIO);
    await page.goto(`http://127.0.0.1:${port}/`);
    // The page is set up once it has asked for its first interstitial.
    await page.waitForFunction(() =>
      (globalThis.__ADS_EVENTS__ ?? []).some((entry) => entry.startsWith("interstitial.request")),
    );
    const cdp = await context.newCDPSession(page);

    const settleAndMeasure = async () => {
      // Let answers in flight arrive, and leave no ad on screen.
      await page.waitForTimeout(50);
      await page.evaluate(() =>
        document.querySelector('[data-testid="interstitial-close"]')?.click(),
      );
      await page.waitForTimeout(50);
      await page.evaluate(() => {
        globalThis.gc();
        globalThis.gc();
      });
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      return usedSize;
    };

    const started = Date.now();
    for (let done = 0; done < MOVES;) {
      const moves = Math.min(BATCH, MOVES - done);
      const { closed } = await page.evaluate(moveInPage, { moves, seed: 0x50a4 + done });
      done += moves;
      counts.closed = (counts.closed ?? 0) + closed;

      // The log keeps only its newest entries, so count and empty it every batch.
      const events = await page.evaluate(() => globalThis.__ADS_EVENTS__.splice(0));
      for (const entry of events) {
        const kind = entry.slice(0, entry.lastIndexOf(":"));
        counts[kind] = (counts[kind] ?? 0) + 1;
      }
      const view = await page.evaluate(() => ({
        label: document.querySelector('[data-testid="nav-label"]')?.textContent ?? "",
        quote: document.querySelector('[data-testid="quote-text"]')?.textContent,
        bar: document.querySelector('[data-testid="bottom-bar"]')?.getBoundingClientRect().height,
      }));
      const index = Number(/^(\d+) \/ 190$/.exec(view.label)?.[1]);
      if (view.quote !== quoteslist[index]) {
        problems.push(`after ${done} moves: "${view.label}" shows another quotation`);
      }
      if (view.bar !== 50) {
        problems.push(`after ${done} moves: the bottom bar is ${view.bar} px high`);
      }

      const usedSize = await settleAndMeasure();
      heap.push({ moves: done, usedBytes: usedSize });
      console.log(
        `${String(done).padStart(6)} moves  heap ${(usedSize / 1024).toFixed(0).padStart(6)} KiB`,
      );
    }
    counts.seconds = Math.round((Date.now() - started) / 1000);
  } finally {
    await browser.close();
    server.close();
    if (exported) await rm(exported, { recursive: true, force: true });
  }

  const first = heap[0]?.usedBytes ?? NaN;
  const last = heap.at(-1)?.usedBytes ?? NaN;
  const growth = last - first;
  if (!(growth < GROWTH_LIMIT_BYTES)) {
    problems.push(
      `the heap grew by ${growth} bytes from ${heap[0]?.moves} to ${heap.at(-1)?.moves} moves`,
    );
  }
  if (
    !counts["interstitial.show"] ||
    !counts["interstitial.failed"] ||
    !counts["interstitial.failedToShow"]
  ) {
    problems.push("the run did not see ads shown, failed and failing to show");
  }
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `heap after ${heap[0]?.moves} moves ${kib(first)}, after ${heap.at(-1)?.moves} moves ` +
      `${kib(last)}: growth ${kib(growth)} (limit ${kib(GROWTH_LIMIT_BYTES)})`,
  );
  for (const problem of problems.slice(0, 20)) console.error(problem);
  console.log(
    `SOAK ${JSON.stringify({ moves: MOVES, firstBytes: first, lastBytes: last, growthBytes: growth, limitBytes: GROWTH_LIMIT_BYTES, heap, counts, problems: problems.length })}`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}

await main();
