import {
  DEFAULT_SCENARIO,
  MAX_LATENCY_MS,
  consentFormAt,
  consentUpdateAt,
  interstitialOutcomeAt,
  parseScenario,
  type Scenario,
} from "./scenario";

describe("parseScenario", () => {
  const throwing = Object.defineProperty({}, "banner", {
    get() {
      throw new Error("boom");
    },
  });

  it.each<[string, unknown, Partial<Scenario>]>([
    ["no scenario", undefined, {}],
    ["a string", "fail", {}],
    ["a throwing getter", throwing, {}],
    ["a failing banner", { banner: "fail" }, { banner: "fail" }],
    ["a silent banner", { banner: "none" }, { banner: "none" }],
    ["an unknown banner outcome", { banner: "crash" }, {}],
    ["a banner error text", { bannerError: "Network error" }, { bannerError: "Network error" }],
    ["an empty banner error", { bannerError: "" }, { bannerError: "" }],
    ["an initialisation that never completes", { initialize: "none" }, { initialize: "none" }],
    ["an unknown initialisation outcome", { initialize: "later" }, {}],
    ["a consent form", { consent: "required" }, { consent: "required" }],
    [
      "a consent update that never answers",
      { consent: "none" },
      { consent: "none", consentUpdates: ["none"] },
    ],
    [
      "a consent update that fails",
      { consent: "error" },
      { consent: "error", consentUpdates: ["error"] },
    ],
    ["an earlier consent that no longer holds", { consent: "expired" }, { consent: "expired" }],
    ["an unknown consent outcome", { consent: "granted" }, {}],
    ["one consent update outcome", { consentUpdates: "late" }, { consentUpdates: ["late"] }],
    [
      "updates that fail and then answer, over the consent's own",
      { consent: "error", consentUpdates: ["error", "answer"] },
      { consent: "error", consentUpdates: ["error", "answer"] },
    ],
    [
      "a list of updates with an unknown entry",
      { consentUpdates: ["error", "soon"] },
      { consentUpdates: ["error", "answer"] },
    ],
    ["a consent form that fails", { consentForms: "error" }, { consentForms: ["error"] }],
    ["an empty list of consent forms", { consentForms: [] }, {}],
    ["a banner error that is not text", { bannerError: 42 }, {}],
    ["one interstitial outcome", { interstitial: "none" }, { interstitial: ["none"] }],
    [
      "a list with an unknown entry",
      { interstitial: ["fail", "explode", "failToShow"] },
      { interstitial: ["fail", "load", "failToShow"] },
    ],
    ["an empty list", { interstitial: [] }, {}],
    ["an interstitial that is not text", { interstitial: { a: 1 } }, {}],
    ["a latency", { latencyMs: 25 }, { latencyMs: 25 }],
    ["a negative latency", { latencyMs: -5 }, { latencyMs: 0 }],
    ["a huge latency", { latencyMs: 1e12 }, { latencyMs: MAX_LATENCY_MS }],
    ["a latency that is not a number", { latencyMs: "300" }, {}],
    ["an infinite latency", { latencyMs: Infinity }, {}],
  ])("reads %s", (_name, raw, changes) => {
    expect(parseScenario(raw)).toEqual({ ...DEFAULT_SCENARIO, ...changes });
  });
});

describe("the outcome of each request, update and form", () => {
  it.each<[string, (scenario: Scenario, index: number) => string, object, string[]]>([
    [
      "interstitialOutcomeAt",
      interstitialOutcomeAt,
      { interstitial: ["fail", "none", "failToShow"] },
      ["fail", "none", "failToShow"],
    ],
    [
      "consentUpdateAt",
      consentUpdateAt,
      { consentUpdates: ["error", "late", "answer"] },
      ["error", "late", "answer"],
    ],
    [
      "consentFormAt",
      consentFormAt,
      { consentForms: ["error", "error", "show"] },
      ["error", "error", "show"],
    ],
  ])("%s takes one outcome each, in turn, and repeats the last", (_name, at, raw, listed) => {
    const scenario = parseScenario(raw);
    const outcomes = [0, 1, 2, 3, 4].map((index) => at(scenario, index));
    expect(outcomes).toEqual([...listed, listed[2], listed[2]]);
  });
});
