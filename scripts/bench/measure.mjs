// Loads one page in a fresh browser context and measures it; shared by the
// bench (app against the floor page) and compare (builds against each other).
import { execFile } from "node:child_process";
import { mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { setTimeout as sleep } from "node:timers/promises";
import { promisify } from "node:util";

import { chromium } from "playwright-core";

import chromiumSetup from "../chromium.cjs";
import { exportWeb } from "../export-web.mjs";
import { armTap, collectLoad, inspectTaps, move, probe, stepBack } from "./inpage.mjs";
import { median, quantile } from "./stats.mjs";

const run = promisify(execFile);
const here = path.dirname(fileURLToPath(import.meta.url));
export const root = path.join(here, "..", "..");

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };
export const FLOOR_PATH = "/__floor/";
export const TAP_SPACING_MS = 100;
/**
 * The timed taps of a load, all on next and all before the interstitial
 * cadence's first point, the ninth move: the test-ad network's interstitial is
 * the web's stand-in for a native screen, and not what the taps measure.
 */
export const TAPS = 8;
const TAP_TIMEOUT_MS = 10_000;
// The test-ad network's defaults: the banner loads, and so does every
// interstitial, which the ninth move puts up over the page.
const ADS_SCENARIO = { banner: "load", interstitial: "load" };
const COUNTED_TAPS = 5;

export async function filesUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

export async function exportFor(platform, outputDir) {
  if (platform === "web") {
    await exportWeb(outputDir);
    return;
  }
  await run(
    path.join(root, "node_modules", ".bin", "expo"),
    ["export", "--platform", platform, "--output-dir", outputDir],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1" },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

export async function sizeOfFiles(dir) {
  let total = 0;
  for (const file of await filesUnder(dir)) total += (await stat(file)).size;
  return total;
}

/** Puts the floor page into an export, pointing at the export's own picture. */
export async function addFloorPage(webDir) {
  const picture = (await filesUnder(path.join(webDir, "assets")))
    .map((file) => `/${path.relative(webDir, file).split(path.sep).join("/")}`)
    .find((url) => /\/xv(\.[0-9a-f]+)?\.jpg$/.test(url));
  if (!picture) throw new Error("The export holds no background picture.");
  const html = await readFile(path.join(here, "floor", "index.html"), "utf8");
  await mkdir(path.join(webDir, FLOOR_PATH), { recursive: true });
  await writeFile(
    path.join(webDir, FLOOR_PATH, "index.html"),
    html.replaceAll("%PICTURE%", picture),
  );
}

/** What the first screen needs: its page, its scripts, the font and the picture. */
export function isNeeded(url) {
  const { pathname } = new URL(url);
  return (
    pathname === "/" ||
    pathname === FLOOR_PATH ||
    /^\/_expo\/static\/js\/web\/[^/]+\.js$/.test(pathname) ||
    pathname === "/fonts/Ic.woff2" ||
    /^\/assets\/.*\/xv(\.[0-9a-f]+)?\.jpg$/.test(pathname)
  );
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumSetup.findChromium(),
    args: [...chromiumSetup.CHROMIUM_ARGS, "--disable-extensions"],
  });
}

async function heapBytes(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Bytes of the JS heap's compiled code (bytecode, feedback, machine code) and of the rest. */
async function heapByKind(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf("type"), fields.indexOf("self_size")];
  const bytes = { code: 0, other: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    // DOM objects ("native") live outside the JS heap's used size.
    const kind = types[nodes[i + type]];
    if (kind !== "native") bytes[kind === "code" ? "code" : "other"] += nodes[i + size];
  }
  return bytes;
}

/** What the browser did for the taps `tap` makes: style recalculations and layouts, per tap. */
async function styleWorkPerTap(cdp, taps, tap) {
  const counts = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { recalcs: value("RecalcStyleCount"), layouts: value("LayoutCount") };
  };
  await cdp.send("Performance.enable");
  const before = await counts();
  const result = await tap();
  const after = await counts();
  await cdp.send("Performance.disable");
  return {
    ...result,
    styleRecalcsPerTap: (after.recalcs - before.recalcs) / taps,
    layoutsPerTap: (after.layouts - before.layouts) / taps,
  };
}

/**
 * Touches next `taps` times, `spacingMs` apart, as a finger does: a touchStart
 * and a touchEnd at its centre, through the browser's input pipeline. Each is
 * timed in the page (armTap). Null when the start leaves fewer than `taps` moves.
 */
async function touchNext(page, cdp, taps, spacingMs) {
  const times = [];
  for (let i = 0; i < taps; i += 1) {
    await sleep(spacingMs);
    const { x, y, index, last } = await page.evaluate(armTap);
    if (i === 0 && index + taps > last) return null;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const time = await page.evaluate(
      (timeoutMs) =>
        Promise.race([
          globalThis.__BENCH__.tap,
          new Promise((_, reject) =>
            setTimeout(() => reject(new Error("The tap on next moved nothing.")), timeoutMs),
          ),
        ]),
      TAP_TIMEOUT_MS,
    );
    times.push(time);
  }
  return times;
}

/**
 * One load of `url`, then `taps` timed touches on next and twice `moves` moves.
 * With `heapKinds`, also what kind of memory the first moves added. A load
 * whose start is too near the last quotation for its taps is made again.
 */
export async function measure(browser, url, options) {
  for (;;) {
    const measured = await measureLoad(browser, url, options);
    if (measured !== null) return measured;
  }
}

async function measureLoad(browser, url, { taps, moves, heapKinds = false }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    screen: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((scenario) => {
      globalThis.__ADS_SCENARIO__ = scenario;
    }, ADS_SCENARIO);
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    const requests = [];
    cdp.on("Network.requestWillBeSent", ({ request }) => {
      if (!request.url.startsWith("data:")) requests.push(request.url);
    });
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    await page.goto(url, { waitUntil: "load" });
    await page.waitForFunction(() => globalThis.__BENCH__.quoteFrame !== null, null, {
      timeout: 30_000,
    });
    await page.waitForLoadState("networkidle");
    // Paint timings arrive a little after the frame, once it has been presented.
    await page.waitForFunction(
      () => {
        const { quoteElement, fontFrame } = globalThis.__BENCH__;
        const fcp = performance.getEntriesByName("first-contentful-paint").length > 0;
        return quoteElement !== null && fontFrame !== null && fcp;
      },
      null,
      { timeout: 10_000 },
    );
    const load = await page.evaluate(collectLoad);

    // Before the heap is read: a forced collection may flush code that a
    // user's first tap would still find compiled.
    const tapTimes = taps > 0 ? await touchNext(page, cdp, taps, TAP_SPACING_MS) : [];
    if (tapTimes === null) return null;
    const kindsAfterLoad = heapKinds ? await heapByKind(cdp) : null;
    const heapAfterLoad = await heapBytes(cdp);

    let tapWork = null;
    if (taps > 0) {
      await page.evaluate(stepBack, 3);
      tapWork = await styleWorkPerTap(cdp, COUNTED_TAPS, () =>
        page.evaluate(inspectTaps, COUNTED_TAPS),
      );
    }

    // Heap use does not depend on the CPU's speed; the moves run unthrottled.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    let heapAfterMoves = null;
    let heapAfterMoreMoves = null;
    let heapKindGrowth = null;
    if (moves > 0) {
      await page.evaluate(move, moves);
      heapAfterMoves = await heapBytes(cdp);
      if (kindsAfterLoad !== null) {
        const after = await heapByKind(cdp);
        heapKindGrowth = {
          code: after.code - kindsAfterLoad.code,
          other: after.other - kindsAfterLoad.other,
        };
      }
      // A second round tells a leak (grows again) from warm-up such as compiled code (does not).
      await page.evaluate(move, moves);
      heapAfterMoreMoves = await heapBytes(cdp);
    }

    const { resources } = load;
    const scripts = resources.filter((r) => /\.js$/.test(new URL(r.url).pathname));
    const beforeQuote = resources.filter((r) => r.start < load.quotePainted);
    return {
      quotePainted: load.quotePainted,
      quoteFrame: load.quoteFrame,
      quoteWithFont: load.quoteWithFont,
      fcp: load.fcp,
      // The first tap after load is the one that pays for whatever is left undone.
      tapFirst: tapTimes.length > 0 ? tapTimes[0] : null,
      tapLaterMedian: median(tapTimes.slice(1)),
      tapLaterP95: quantile(tapTimes.slice(1), 0.95),
      taps: tapTimes,
      ...tapWork,
      jsBytes: scripts.reduce((sum, r) => sum + r.body, 0),
      transferBytes: resources.reduce((sum, r) => sum + r.transfer, 0),
      requests: requests.length,
      unneeded: requests.filter((r) => !isNeeded(r)),
      unneededBeforeQuote: beforeQuote.map((r) => r.url).filter((r) => !isNeeded(r)),
      heapAfterLoad,
      heapAfterMoves,
      heapGrowth: heapAfterMoves === null ? null : heapAfterMoves - heapAfterLoad,
      heapGrowthAfter: heapAfterMoves === null ? null : heapAfterMoreMoves - heapAfterMoves,
      heapKindGrowth,
    };
  } finally {
    await context.close();
  }
}
