import * as fc from "fast-check";

import { type BannerHandle, type InterstitialHandle } from "../port";
import { EVENT_LOG_LIMIT } from "./eventLog";
import { createTestAdNetwork } from "./network";

type Op =
  | { readonly kind: "request" }
  | { readonly kind: "attach" | "show" | "release"; readonly pick: number }
  | { readonly kind: "dismiss" | "loadBanner" | "releaseBanner" }
  | { readonly kind: "advance"; readonly ms: number };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.constant({ kind: "request" } as const),
  fc.record({
    kind: fc.constantFrom("attach", "show", "release"),
    pick: fc.nat({ max: 7 }),
  }),
  fc.constantFrom(
    { kind: "dismiss" } as const,
    { kind: "loadBanner" } as const,
    { kind: "releaseBanner" } as const,
  ),
  fc.record({ kind: fc.constant("advance" as const), ms: fc.integer({ min: 0, max: 120 }) }),
);

const scenarioArb = fc.record({
  banner: fc.constantFrom("load", "fail", "none"),
  interstitial: fc.array(fc.constantFrom("load", "fail", "none", "failToShow"), {
    minLength: 1,
    maxLength: 5,
  }),
  latencyMs: fc.constantFrom(0, 1, 50),
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("test-ad network under any sequence of page calls", () => {
  it("keeps the port's promises", () => {
    fc.assert(
      fc.property(scenarioArb, fc.array(opArb, { maxLength: 40 }), (scenario, ops) => {
        jest.clearAllTimers();
        const events: string[] = [];
        const network = createTestAdNetwork({ scenario, events });
        const problems: string[] = [];
        let inCall = false;
        const released = new Set<object>();
        const delivered = new Set<InterstitialHandle>();
        const held: InterstitialHandle[] = [];

        const arrive = (what: string, handle?: object) => {
          if (inCall) problems.push(`${what} inside a call`);
          if (handle && released.has(handle)) problems.push(`${what} after release`);
        };
        const call = (run: () => unknown) => {
          inCall = true;
          run();
          inCall = false;
        };
        const pick = (index: number) => held[index % Math.max(held.length, 1)];

        let banner: BannerHandle | undefined;
        call(() => {
          banner = network.createBanner({
            adUnitId: "banner",
            listener: {
              onAdLoaded: (handle) => arrive("banner loaded", handle),
              onAdFailedToLoad: (handle) => arrive("banner failed", handle),
            },
          });
        });
        if (!banner) throw new Error("no banner");
        const bannerHandle = banner;

        for (const op of ops) {
          switch (op.kind) {
            case "request": {
              let answered = false;
              call(() =>
                network.loadInterstitial("interstitial", {
                  onAdLoaded: (handle) => {
                    arrive("interstitial loaded", handle);
                    if (answered || delivered.has(handle)) problems.push("handle delivered twice");
                    answered = true;
                    delivered.add(handle);
                    held.push(handle);
                  },
                  onAdFailedToLoad: () => {
                    arrive("interstitial failed");
                    if (answered) problems.push("request answered twice");
                    answered = true;
                  },
                }),
              );
              break;
            }
            case "attach": {
              const ad = pick(op.pick);
              if (ad) {
                call(() =>
                  network.setFullScreenContentCallback(ad, {
                    onAdDismissedFullScreenContent: (handle) => arrive("dismissed", handle),
                    onAdFailedToShowFullScreenContent: (handle) => arrive("failed to show", handle),
                  }),
                );
              }
              break;
            }
            case "show": {
              const ad = pick(op.pick);
              if (ad) call(() => network.showInterstitial(ad));
              break;
            }
            case "release": {
              const ad = pick(op.pick);
              if (ad) {
                released.add(ad);
                call(() => network.releaseInterstitial(ad));
              }
              break;
            }
            case "dismiss":
              call(() => network.dismissShownInterstitial());
              break;
            case "loadBanner":
              call(() => network.loadBanner(bannerHandle));
              break;
            case "releaseBanner":
              released.add(bannerHandle);
              call(() => network.releaseBanner(bannerHandle));
              break;
            case "advance":
              jest.advanceTimersByTime(op.ms);
              break;
          }
          const { shownInterstitialId, interstitials } = network.state();
          const shown = interstitials.find((record) => record.id === shownInterstitialId);
          if (shown?.released) problems.push("a released ad stays on screen");
        }
        jest.runOnlyPendingTimers();

        expect(problems).toEqual([]);
        expect(events.length).toBeLessThanOrEqual(EVENT_LOG_LIMIT);
        expect(events.every((event) => /^[a-z]+(\.[a-zA-Z]+)?:\d+$/.test(event))).toBe(true);
        const { interstitials } = network.state();
        const failedIds = interstitials.filter((r) => r.status === "failed").map((r) => r.id);
        const deliveredIds = [...delivered].map((handle) => network.idOf(handle));
        expect(deliveredIds.filter((id) => id !== undefined && failedIds.includes(id))).toEqual([]);
      }),
    );
  });
});
