export type InitializeOutcome = "resolve" | "none";
export type BannerOutcome = "load" | "fail" | "none";
export type InterstitialOutcome = "load" | "fail" | "none" | "failToShow";
/**
 * "notRequired": no form, ads at once. "required": a form asks first.
 * "obtained": an earlier run's consent. "expired": an earlier run's consent,
 * which the update finds no longer holds, so that a form asks again.
 * "error": the update fails, with no earlier consent. "none": the update
 * never answers.
 */
export type ConsentOutcome = "notRequired" | "required" | "obtained" | "expired" | "error" | "none";

/**
 * How one consent update answers: "answer" after the latency, with what
 * `consent` says; "late" after LATE_CONSENT_UPDATE_MS, likewise; "error"
 * after the latency; "none" never. An update of an "error" or "none"
 * scenario that does answer finds consent required.
 */
export type ConsentUpdateOutcome = "answer" | "late" | "error" | "none";

/** How one consent form that an update requires loads: "show", or "error" after the latency. */
export type ConsentFormOutcome = "show" | "error";

/** When a "late" consent update answers: well after an app stops waiting for it. */
export const LATE_CONSENT_UPDATE_MS = 15_000;

/** How the test-ad network answers; `parseScenario` builds one from outside input. */
export interface Scenario {
  /** "none": initialisation never completes. */
  readonly initialize: InitializeOutcome;
  readonly consent: ConsentOutcome;
  /** One outcome per consent update, the last one repeating; never empty. */
  readonly consentUpdates: readonly ConsentUpdateOutcome[];
  /** One outcome per consent form shown or tried, the last one repeating; never empty. */
  readonly consentForms: readonly ConsentFormOutcome[];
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
  "expired",
  "error",
  "none",
];
const CONSENT_UPDATE_OUTCOMES: readonly ConsentUpdateOutcome[] = [
  "answer",
  "late",
  "error",
  "none",
];
const CONSENT_FORM_OUTCOMES: readonly ConsentFormOutcome[] = ["show", "error"];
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
  consentUpdates: Object.freeze(["answer"] as ConsentUpdateOutcome[]),
  consentForms: Object.freeze(["show"] as ConsentFormOutcome[]),
  banner: "load",
  bannerError: DEFAULT_BANNER_ERROR,
  interstitial: Object.freeze(["load"] as InterstitialOutcome[]),
  latencyMs: undefined,
});

const oneOf = <T extends string>(allowed: readonly T[], value: unknown, fallback: T): T =>
  allowed.find((candidate) => candidate === value) ?? fallback;

/** One outcome or a list of them; unknown entries read as `fallback`, nothing as `otherwise`. */
function outcomeList<T extends string>(
  allowed: readonly T[],
  value: unknown,
  fallback: T,
  otherwise: readonly T[],
): readonly T[] {
  const list = Array.isArray(value) ? (value as unknown[]) : value === undefined ? [] : [value];
  const outcomes = list.map((entry) => oneOf(allowed, entry, fallback));
  return outcomes.length > 0 ? outcomes : otherwise;
}

/** Unless a list says otherwise, the updates answer as `consent` says. */
function updatesOf(consent: ConsentOutcome): readonly ConsentUpdateOutcome[] {
  if (consent === "error" || consent === "none") return [consent];
  return DEFAULT_SCENARIO.consentUpdates;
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
    const consent = oneOf(CONSENT_OUTCOMES, input.consent, "notRequired");
    return {
      initialize: oneOf(INITIALIZE_OUTCOMES, input.initialize, "resolve"),
      consent,
      consentUpdates: outcomeList(
        CONSENT_UPDATE_OUTCOMES,
        input.consentUpdates,
        "answer",
        updatesOf(consent),
      ),
      consentForms: outcomeList(
        CONSENT_FORM_OUTCOMES,
        input.consentForms,
        "show",
        DEFAULT_SCENARIO.consentForms,
      ),
      banner: oneOf(BANNER_OUTCOMES, input.banner, "load"),
      // An empty message is a real case: the page then logs the bare prefix.
      bannerError: typeof bannerError === "string" ? bannerError : DEFAULT_BANNER_ERROR,
      interstitial: outcomeList(
        INTERSTITIAL_OUTCOMES,
        input.interstitial,
        "load",
        DEFAULT_SCENARIO.interstitial,
      ),
      latencyMs: latency(input.latencyMs),
    };
  } catch {
    // A getter or proxy that throws.
    return DEFAULT_SCENARIO;
  }
}

const at = <T>(list: readonly T[], index: number): T => list[Math.min(index, list.length - 1)]!;

/** The outcome of the request numbered `index` (0 first): the last one repeats. */
export function interstitialOutcomeAt(scenario: Scenario, index: number): InterstitialOutcome {
  return at(scenario.interstitial, index);
}

/** How the consent update numbered `index` (0 first) answers: the last one repeats. */
export function consentUpdateAt(scenario: Scenario, index: number): ConsentUpdateOutcome {
  return at(scenario.consentUpdates, index);
}

/** How the consent form numbered `index` (0 first) loads: the last one repeats. */
export function consentFormAt(scenario: Scenario, index: number): ConsentFormOutcome {
  return at(scenario.consentForms, index);
}
