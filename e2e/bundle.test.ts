import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

const SCRIPT_PATH = /\/_expo\/static\/js\/web\/[^/"]+\.js/;

/** The app's script that the page loads first. */
async function firstLoadScript(page: Page): Promise<string> {
  await page.goto("/");
  // The first screen's inline script adds the app's script once its first paint is reported,
  // which may be after the page's load.
  let first: string | undefined;
  await expect
    .poll(async () => {
      const sources = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLScriptElement>("script[src]")].map((s) => s.src),
      );
      first = sources.find((src) => SCRIPT_PATH.test(src));
      return first;
    }, "the app's script")
    .toBeDefined();
  return new URL(first!).pathname;
}

/** The first load's script and every chunk it can load later, by path. */
async function allScripts(page: Page, request: APIRequestContext): Promise<Map<string, string>> {
  const scripts = new Map<string, string>();
  const waiting = [await firstLoadScript(page)];
  for (let path = waiting.pop(); path !== undefined; path = waiting.pop()) {
    if (scripts.has(path)) continue;
    const text = await (await request.get(path)).text();
    scripts.set(path, text);
    for (const [chunk] of text.matchAll(new RegExp(SCRIPT_PATH, "g"))) waiting.push(chunk);
  }
  return scripts;
}

/**
 * The imports each module runs as it is evaluated. Metro writes a module as
 * `__d(factory, id, deps)`: deps is a list, or an object whose `paths` names
 * the modules it loads later with import(), which are not run with it.
 */
function importsByModule(scripts: Iterable<string>): Map<number, number[]> {
  const imports = new Map<number, number[]>();
  for (const script of scripts) {
    for (const [, id, deps] of script.matchAll(/\},(\d+),(\[[\d,]*\]|\{[^;]*?\}\})\);/g)) {
      const parsed = JSON.parse(deps!) as number[] | Record<string, unknown>;
      if (Array.isArray(parsed)) {
        imports.set(Number(id), parsed);
      } else {
        const later = new Set(Object.keys(parsed.paths as object).map(Number));
        const all = Object.entries(parsed).filter(([key]) => key !== "paths");
        imports.set(
          Number(id),
          all.map(([, dep]) => dep as number).filter((d) => !later.has(d)),
        );
      }
    }
  }
  return imports;
}

/** One cycle of imports, as module ids, or none. */
function findCycle(imports: Map<number, number[]>): number[] {
  const done = new Set<number>();
  const path: number[] = [];
  const visit = (id: number): number[] => {
    const at = path.indexOf(id);
    if (at >= 0) return [...path.slice(at), id];
    if (done.has(id)) return [];
    path.push(id);
    for (const dep of imports.get(id) ?? []) {
      const cycle = visit(dep);
      if (cycle.length > 0) return cycle;
    }
    path.pop();
    done.add(id);
    return [];
  };
  for (const id of imports.keys()) {
    const cycle = visit(id);
    if (cycle.length > 0) return cycle;
  }
  return [];
}

test("no module of the web build imports itself, through others or not, as its linking needs", async ({
  page,
  request,
}) => {
  // Imports are read once, as each module starts: in a cycle, one would read its
  // partner's exports before they are there.
  const scripts = await allScripts(page, request);
  const imports = importsByModule(scripts.values());
  const defined = [...scripts.values()].reduce(
    (count, script) => count + script.split("__d(function").length - 1,
    0,
  );
  expect(imports.size).toBe(defined);
  expect(findCycle(imports)).toEqual([]);
});

/** What only a later action draws, each by a test id of its own, and a chunk must bring. */
const LATER: [string, string][] = [
  ["the test-ad network's interstitial", "interstitial-ad"],
  ["the test-ad network's consent form", "consent-form"],
  ["the app menu's list", "app-menu-list"],
  ["the favourites screen", "favourites-screen"],
];

test("what only a later action needs stays out of the first load, in a chunk of its own", async ({
  page,
  request,
}) => {
  const first = await firstLoadScript(page);
  const scripts = await allScripts(page, request);
  const laterChunks = [...scripts].filter(([path]) => path !== first).map(([, text]) => text);
  for (const [what, testId] of LATER) {
    const quoted = new RegExp(`["']${testId}["']`);
    expect(quoted.test(scripts.get(first)!), `${what} in the first load`).toBe(false);
    expect(
      laterChunks.some((text) => quoted.test(text)),
      `${what} in a later chunk`,
    ).toBe(true);
  }
});

test("no script carries react-native-web's Pressable, whose place the app's lighter one takes", async ({
  page,
  request,
}) => {
  const scripts = await allScripts(page, request);
  // A name of its press responder's states, which no minifier shortens.
  for (const [path, text] of scripts) {
    expect(text.includes("RESPONDER_ACTIVE_LONG_PRESS_START"), path).toBe(false);
  }
});
