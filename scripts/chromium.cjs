// Finds the browser for the browser tests, the bench and the soak, and the
// flags they all start it with. CommonJS, so the TypeScript Playwright config
// and the .mjs scripts can both load it as it is.
const { execFileSync } = require("node:child_process");
const { existsSync } = require("node:fs");

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Without these, Chromium keeps reaching for Google's services, which a closed network refuses. */
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * Debian's chromium (or Chrome) from CHROMIUM_PATH or PATH; Playwright cannot
 * download one here.
 * @returns {string}
 */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  for (const name of CANDIDATES) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
}

module.exports = { CHROMIUM_ARGS, findChromium };
