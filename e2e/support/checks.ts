import { expect, type Page } from "@playwright/test";

import { quoteslist } from "../../src/data";
import { adsEvents } from "./app";

export interface AdEvent {
  readonly kind: string;
  readonly id: number;
}

export function parseEvents(events: readonly string[]): AdEvent[] {
  return events.map((entry) => {
    const at = entry.lastIndexOf(":");
    return { kind: entry.slice(0, at), id: Number(entry.slice(at + 1)) };
  });
}

export const countOf = (events: readonly string[], kind: string) =>
  parseEvents(events).filter((event) => event.kind === kind).length;

/**
 * What must hold in the events log of a page that is still up, whatever the
 * network answers: one banner; each interstitial requested once, only after the
 * one before it was answered, answered once, shown at most once and only after
 * it loaded, and released once, only after its showing ended.
 */
export function adLogProblems(events: readonly string[]): string[] {
  const problems: string[] = [];
  const seen = new Map<number, string[]>();
  let outstanding = 0;
  let lastRequest = 0;
  for (const { kind, id } of parseEvents(events)) {
    // The SDK's start and the consent steps are not ad events.
    if (kind === "initialize" || kind.startsWith("consent.") || kind.startsWith("privacy.")) {
      continue;
    }
    if (kind.startsWith("banner.")) {
      if (id !== 1) problems.push(`${kind}:${id}: a second banner`);
      continue;
    }
    const history = seen.get(id) ?? [];
    const has = (earlier: string) => history.includes(earlier);
    if (kind === "interstitial.request") {
      if (history.length > 0) problems.push(`interstitial ${id} requested twice`);
      if (id !== lastRequest + 1) problems.push(`interstitial ${id} requested out of order`);
      const previous = seen.get(id - 1);
      if (
        previous &&
        !previous.some((k) => k === "interstitial.failed" || k === "interstitial.release")
      ) {
        problems.push(`interstitial ${id} requested while ${id - 1} was still held or awaited`);
      }
      lastRequest = id;
      outstanding += 1;
      if (outstanding > 1) problems.push(`${outstanding} requests outstanding at ${id}`);
    } else if (kind === "interstitial.loaded" || kind === "interstitial.failed") {
      if (
        !has("interstitial.request") ||
        has("interstitial.loaded") ||
        has("interstitial.failed")
      ) {
        problems.push(`interstitial ${id}: ${kind} out of turn`);
      }
      outstanding -= 1;
    } else if (kind === "interstitial.show") {
      if (!has("interstitial.loaded")) problems.push(`interstitial ${id} shown before it loaded`);
      if (has("interstitial.show")) problems.push(`interstitial ${id} shown twice`);
      if (has("interstitial.release")) problems.push(`interstitial ${id} shown after release`);
    } else if (kind === "interstitial.dismissed" || kind === "interstitial.failedToShow") {
      if (!has("interstitial.show")) problems.push(`interstitial ${id}: ${kind} without a show`);
      if (has("interstitial.dismissed") || has("interstitial.failedToShow")) {
        problems.push(`interstitial ${id} answered twice`);
      }
    } else if (kind === "interstitial.release") {
      if (has("interstitial.release")) problems.push(`interstitial ${id} released twice`);
      // The page keeps a loaded ad until its showing ends.
      if (!has("interstitial.dismissed") && !has("interstitial.failedToShow")) {
        problems.push(`interstitial ${id} released before its showing ended`);
      }
    }
    history.push(kind);
    seen.set(id, history);
  }
  return problems;
}

export type Control = "next" | "random" | "previous" | "label";

export interface PageView {
  readonly index: number;
  readonly quote: string | null;
  readonly barHeight: number | undefined;
  readonly overlays: number;
  readonly events: string[];
  /** The centre of each control, where a tap lands. */
  readonly centres: Record<Control, { x: number; y: number }>;
}

/** Label, quotation, bar, overlays, ad events and controls, read in one go so they belong together. */
export async function readView(page: Page): Promise<PageView> {
  const view = await page.evaluate(() => {
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    const centre = (id: string) => {
      const box = byId(id)?.getBoundingClientRect();
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : { x: NaN, y: NaN };
    };
    return {
      label: byId("nav-label")?.textContent ?? "",
      quote: byId("quote-text")?.textContent ?? null,
      barHeight: byId("bottom-bar")?.getBoundingClientRect().height,
      overlays: document.querySelectorAll('[data-testid="interstitial-ad"]').length,
      events: [...((globalThis as { __ADS_EVENTS__?: string[] }).__ADS_EVENTS__ ?? [])],
      centres: {
        next: centre("nav-next"),
        random: centre("nav-random"),
        previous: centre("nav-previous"),
        label: centre("nav-label"),
      },
    };
  });
  const match = /^(\d+) \/ 190$/.exec(view.label.trim());
  return { ...view, index: match ? Number(match[1]) : NaN };
}

/** A real tap at the control's centre: it lands on whatever is on top there. */
export async function tapControl(page: Page, view: PageView, control: Control): Promise<void> {
  const { x, y } = view.centres[control];
  await page.mouse.click(x, y);
}

/** The label names the quotation on screen, and the bar keeps the banner's height. */
export function expectConsistent(view: PageView): void {
  expect(view.index).toBeGreaterThanOrEqual(0);
  expect(view.index).toBeLessThanOrEqual(quoteslist.length - 1);
  expect(view.quote).toBe(quoteslist[view.index]);
  expect(view.barHeight).toBe(50);
  expect(view.overlays).toBeLessThanOrEqual(1);
}

/** Resolves after the next frame, when the last tap's render has reached the screen. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** Waits until the newest interstitial request has loaded and is not shown yet. */
export async function waitForReadyInterstitial(page: Page, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const events = parseEvents(await adsEvents(page));
        const newest = events.filter((e) => e.kind === "interstitial.request").at(-1)?.id;
        const of = (kind: string) => events.some((e) => e.kind === kind && e.id === newest);
        return of("interstitial.loaded") && !of("interstitial.show");
      },
      { timeout },
    )
    .toBe(true);
}

/**
 * Ends the showing of interstitial `id`: closes its overlay when it appears, or
 * sees it fail to show. Resolves once the page has released it.
 */
export async function finishShowing(page: Page, id: number): Promise<"closed" | "failed"> {
  const overlay = page.getByTestId("interstitial-ad");
  let outcome: "closed" | "failed" | undefined;
  await expect
    .poll(async () => {
      const events = await adsEvents(page);
      if (events.includes(`interstitial.failedToShow:${id}`)) outcome = "failed";
      else if (events.includes(`interstitial.dismissed:${id}`)) outcome = "closed";
      else if ((await overlay.count()) > 0) outcome = "closed";
      return outcome;
    })
    .toBeDefined();
  if ((await overlay.count()) > 0) {
    await page.getByTestId("interstitial-close").click();
    await expect(overlay).toHaveCount(0);
  }
  await expect.poll(() => adsEvents(page)).toContain(`interstitial.release:${id}`);
  return outcome!;
}
