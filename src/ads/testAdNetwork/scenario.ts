export type InitializeOutcome = "resolve" | "none";
export type BannerOutcome = "load" | "fail" | "none";
export type InterstitialOutcome = "load" | "fail" | "none" | "failToShow";
/**
 * "notRequired": no form, ads at once. "required": a form asks first.
 * "obtained": an earlier run's consent. "error": the update fails, with no
 * earlier consent. "none": the update never answers.
 */
export type ConsentOutcome = "notRequired" | "required" | "obtained" | "error" | "none";

/** How the test-ad network answers; `parseScenario` builds one from outside input. */
export interface Scenario {
  /** "none": initialisation never completes. */
  readonly initialize: InitializeOutcome;
  readonly consent: ConsentOutcome;
  readonly banner: BannerOutcome;
  readonly bannerError: string;
  /** One outcome per request, the last one repeating; never empty. */
  readonly interstitial: readonly InterstitialOutcome[];
  /** Undefined leaves the network's own default. */
  readonly latencyMs: number | undefined;
}

export const DEFAULT_BANNER_ERROR = "No fill";

/** Above this, setTimeout would overflow and fire at once. */
export const MAX_LATENCY_MS = 60_000;

const INITIALIZE_OUTCOMES: readonly InitializeOutcome[] = ["resolve", "none"];
const CONSENT_OUTCOMES: readonly ConsentOutcome[] = [
  "notRequired",
  "required",
  "obtained",
  "error",
  "none",
];
const BANNER_OUTCOMES: readonly BannerOutcome[] = ["load", "fail", "none"];
const INTERSTITIAL_OUTCOMES: readonly InterstitialOutcome[] = [
  "load",
  "fail",
  "none",
  "failToShow",
];

export const DEFAULT_SCENARIO: Scenario = Object.freeze({
  initialize: "resolve",
  consent: "notRequired",
  banner: "load",
  bannerError: DEFAULT_BANNER_ERROR,
  interstitial: Object.freeze(["load"] as InterstitialOutcome[]),
  latencyMs: undefined,
});

const oneOf = <T extends string>(allowed: readonly T[], value: unknown, fallback: T): T =>
  allowed.find((candidate) => candidate === value) ?? fallback;

function interstitialOutcomes(value: unknown): readonly InterstitialOutcome[] {
  const list = Array.isArray(value) ? (value as unknown[]) : value === undefined ? [] : [value];
  const outcomes = list.map((entry) => oneOf(INTERSTITIAL_OUTCOMES, entry, "load"));
  return outcomes.length > 0 ? outcomes : DEFAULT_SCENARIO.interstitial;
}

function latency(value: unknown): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  return Math.min(Math.max(0, value), MAX_LATENCY_MS);
}

/**
 * Reads a scenario a test left on the page. It is outside input: anything
 * unknown falls back to the default rather than throwing into the app.
 */
export function parseScenario(raw: unknown): Scenario {
  if (typeof raw !== "object" || raw === null) return DEFAULT_SCENARIO;
  try {
    const input = raw as Record<string, unknown>;
    const bannerError = input.bannerError;
    return {
      initialize: oneOf(INITIALIZE_OUTCOMES, input.initialize, "resolve"),
      consent: oneOf(CONSENT_OUTCOMES, input.consent, "notRequired"),
      banner: oneOf(BANNER_OUTCOMES, input.banner, "load"),
      // An empty message is a real case: the page then logs the bare prefix.
      bannerError: typeof bannerError === "string" ? bannerError : DEFAULT_BANNER_ERROR,
      interstitial: interstitialOutcomes(input.interstitial),
      latencyMs: latency(input.latencyMs),
    };
  } catch {
    // A getter or proxy that throws.
    return DEFAULT_SCENARIO;
  }
}

/** The outcome of the request numbered `index` (0 first): the last one repeats. */
export function interstitialOutcomeAt(scenario: Scenario, index: number): InterstitialOutcome {
  const { interstitial } = scenario;
  return interstitial[Math.min(index, interstitial.length - 1)] ?? "load";
}
