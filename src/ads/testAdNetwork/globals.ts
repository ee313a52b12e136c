import { createTestAdNetwork, type TestAdNetwork } from "./network";
import type { TestAdPresenter } from "./presenter";

declare global {
  /** A scenario a test sets before the app starts; see `parseScenario`. */
  var __ADS_SCENARIO__: unknown;
  /** The test-ad network's log of operations and delivered callbacks. */
  var __ADS_EVENTS__: string[] | undefined;
}

function globalEventLog(): string[] {
  const current = globalThis.__ADS_EVENTS__;
  if (Array.isArray(current)) return current;
  const created: string[] = [];
  globalThis.__ADS_EVENTS__ = created;
  return created;
}

/** A test-ad network scripted by `__ADS_SCENARIO__` and logging to `__ADS_EVENTS__`. */
export function createGlobalTestAdNetwork(options: {
  latencyMs?: number;
  presenter?: TestAdPresenter;
}): TestAdNetwork {
  return createTestAdNetwork({
    ...options,
    scenario: () => globalThis.__ADS_SCENARIO__,
    events: globalEventLog,
  });
}
