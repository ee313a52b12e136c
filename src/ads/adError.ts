import type { AdError } from "./port";

/** Turns whatever a library threw or rejected with into the port's error. */
export function toAdError(thrown: unknown, fallback: string): AdError {
  if (thrown instanceof Error && thrown.message) return { message: thrown.message };
  if (typeof thrown === "string" && thrown) return { message: thrown };
  if (typeof thrown === "object" && thrown !== null && "message" in thrown) {
    const { message } = thrown;
    if (typeof message === "string" && message) return { message };
  }
  return { message: fallback };
}
