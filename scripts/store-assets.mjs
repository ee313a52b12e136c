// Makes the Google Play listing's pictures in store/: phone screenshots of chosen quotations,
// taken from the web build in headless Chromium, the 512 px icon and the 1024×500 feature
// graphic, both from the icon art.
//   npm run store-assets
import { mkdtemp, mkdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { exportWeb } from "./export-web.mjs";
import { runOnProjectNode } from "./projectNode.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
runOnProjectNode(root);

const { chromium } = await import("playwright-core");
const { default: sharp } = await import("sharp");
const { CHROMIUM_ARGS, findChromium } = await import("./chromium.cjs");
const { startServer } = await import("./serve.mjs");
const { PAGE, full, mark, svg } = await import("./iconArt.mjs");

const out = path.join(root, "store");

// 360×640 CSS px at 3× is 1080×1920: 9:16, which Play asks of screenshots that may be featured,
// and within its rule that the long side is at most twice the short one.
const PHONE = { width: 360, height: 640, scale: 3 };

/** Quotations by their index in the collection; 23 is the longest of all. */
const SHOTS = [2, 16, 23, 88];
const ENTRIES = 191;

// A returning user's consent, so the privacy options button shows beside the policy link, and a
// banner bar still empty, as a user sees it before an ad arrives: a listing shows no ad.
const SCENARIO = { consent: "obtained", banner: "none", latencyMs: 0 };

/** Play takes screenshots and the feature graphic as 24-bit PNG, without alpha. */
const opaquePng = (image) => sharp(image).removeAlpha().png({ compressionLevel: 9 });

async function screenshot(browser, baseURL, index, file) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.scale,
    isMobile: true,
    hasTouch: true,
    colorScheme: "dark",
    locale: "en-US",
    reducedMotion: "reduce",
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ scenario, startAt, entries }) => {
      globalThis.__ADS_SCENARIO__ = scenario;
      Math.random = () => (startAt + 0.5) / entries;
    },
    { scenario: SCENARIO, startAt: index, entries: ENTRIES },
  );
  await page.goto("/");
  await page.getByTestId("privacy-options").waitFor({ state: "visible" });
  await page.getByTestId("privacy-policy").waitFor({ state: "visible" });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState("networkidle");
  const label = (await page.getByTestId("nav-label").innerText()).trim();
  if (!label.startsWith(`${index} / `)) {
    throw new Error(`expected quotation ${index}, the page shows ${label}`);
  }
  if ((await page.getByTestId("bottom-bar").innerText()).trim() !== "") {
    throw new Error("the banner bar is not empty");
  }
  const info = await opaquePng(await page.screenshot({ animations: "disabled" })).toFile(file);
  await context.close();
  return info;
}

// The mark and the name over the app's own backdrop, lit from the right like the picture.
async function featureGraphic(browser, file) {
  const [picture, font] = await Promise.all([
    readFile(path.join(root, "assets", "images", "xv.jpg")),
    readFile(path.join(root, "assets", "fonts", "Ic.ttf")),
  ]);
  const markSvg = svg(mark(512, 512, 150, "url(#warm)"), 300).toString();
  const html = `<!doctype html><html><head><style>
    @font-face { font-family: Ic; src: url(data:font/ttf;base64,${font.toString("base64")}); }
    html, body { margin: 0; width: 1024px; height: 500px; overflow: hidden; background: ${PAGE}; }
    .picture { position: absolute; inset: 0;
      background: url(data:image/jpeg;base64,${picture.toString("base64")}) center 38% / cover; }
    .shade { position: absolute; inset: 0; background: linear-gradient(90deg,
      rgba(55, 71, 79, 0.94) 0%, rgba(55, 71, 79, 0.78) 45%, rgba(55, 71, 79, 0.2) 100%); }
    .mark { position: absolute; left: 56px; top: 100px; width: 300px; height: 300px; }
    .words { position: absolute; left: 372px; top: 0; bottom: 0; display: flex;
      flex-direction: column; justify-content: center; color: #fff; font-family: Ic; }
    h1 { margin: 0; font-size: 104px; font-weight: 400; letter-spacing: 1px; }
    p { margin: 8px 0 0 6px; font-size: 34px; color: #FBEBD0; }
  </style></head><body>
    <div class="picture"></div><div class="shade"></div>
    <div class="mark">${markSvg}</div>
    <div class="words"><h1>Ardemo</h1><p>A quotation at a time</p></div>
  </body></html>`;
  const page = await browser.newPage({ viewport: { width: 1024, height: 500 } });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  const info = await opaquePng(await page.screenshot()).toFile(file);
  await page.close();
  return info;
}

// Play's high-resolution icon is a 32-bit PNG, drawn here from the art rather than scaled down.
const icon = (file) =>
  sharp(svg(full, 512)).ensureAlpha().png({ compressionLevel: 9 }).toFile(file);

const work = await mkdtemp(path.join(tmpdir(), "store-assets-"));
let server;
let browser;
try {
  await exportWeb(path.join(work, "dist"));
  server = await startServer({ root: path.join(work, "dist"), port: 0 });
  const baseURL = `http://127.0.0.1:${server.address().port}`;
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  await mkdir(out, { recursive: true });

  const made = [];
  for (const [n, index] of SHOTS.entries()) {
    const file = path.join(out, `phone-${n + 1}.png`);
    made.push([file, await screenshot(browser, baseURL, index, file)]);
  }
  const graphic = path.join(out, "feature-graphic.png");
  made.push([graphic, await featureGraphic(browser, graphic)]);
  const iconFile = path.join(out, "icon-512.png");
  made.push([iconFile, await icon(iconFile)]);

  for (const [file, { width, height, size }] of made) {
    console.log(`${path.relative(root, file)}: ${width}x${height}, ${size} bytes`);
  }
} finally {
  await browser?.close();
  server?.close();
  await rm(work, { recursive: true, force: true });
}
