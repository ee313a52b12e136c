/** The log keeps only the most recent entries, so a long session cannot grow it without end. */
export const EVENT_LOG_LIMIT = 1000;

export type EventKind =
  | "initialize"
  | "consent.update"
  | "consent.form"
  | "consent.obtained"
  | "consent.failed"
  | "consent.formFailed"
  | "privacy.form"
  | "banner.create"
  | "banner.load"
  | "banner.loaded"
  | "banner.failed"
  | "banner.release"
  | "interstitial.request"
  | "interstitial.loaded"
  | "interstitial.failed"
  | "interstitial.show"
  | "interstitial.dismissed"
  | "interstitial.failedToShow"
  | "interstitial.release";

/** Appends `kind:id` in place (tests hold the array) and drops the oldest past the limit. */
export function appendEvent(log: string[], kind: EventKind, id: number): void {
  log.push(`${kind}:${id}`);
  if (log.length > EVENT_LOG_LIMIT) log.splice(0, log.length - EVENT_LOG_LIMIT);
}
