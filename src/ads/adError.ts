import type { AdError } from "./port";

/** React Native's bridge puts this in for a native rejection that has no message. */
const BRIDGE_PLACEHOLDER = "Error not specified.";

const given = (message: unknown): message is string =>
  typeof message === "string" && message !== "" && message !== BRIDGE_PLACEHOLDER;

/** Turns whatever a library threw or rejected with into the port's error. */
export function toAdError(thrown: unknown, fallback: string): AdError {
  if (given(thrown)) return { message: thrown };
  if (typeof thrown === "object" && thrown !== null && "message" in thrown) {
    const { message } = thrown;
    if (given(message)) return { message };
  }
  return { message: fallback };
}
