import { act, screen, userEvent } from "@testing-library/react-native";
import { Linking } from "react-native";

import { PRIVACY_POLICY_URL } from "../policy/policyUrl";
import { LATENCY_MS } from "./testing/pageHarness";
import { renderPage } from "./testing/renderPage";

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
});
afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

const realTimers = jest.requireActual<typeof import("timers")>("timers");

const policyLink = () => screen.getByRole("link", { name: "Privacy policy" });
const settleAll = () => act(() => jest.advanceTimersByTimeAsync(10 * LATENCY_MS));

describe("the privacy-policy link", () => {
  it.each(["notRequired", "required", "obtained", "error", "none"] as const)(
    "opens the policy with consent %s, and leaves the ads alone",
    async (consent) => {
      const { events } = await renderPage({ gated: true, scenario: { consent } });
      expect(policyLink()).toBe(screen.getByTestId("privacy-policy"));
      await settleAll();
      const before = [...events];

      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(policyLink());
      await settleAll();
      expect(openURL.mock.calls).toEqual([[PRIVACY_POLICY_URL]]);
      expect(events).toEqual(before);
    },
  );

  it("opens Google's page on what it does with the ads' data in a build without an address", () => {
    expect(PRIVACY_POLICY_URL).toBe("https://policies.google.com/technologies/partner-sites");
  });

  it("lets a phone that cannot open it carry on, with nothing logged and no rejection left", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    const consoleError = jest.spyOn(console, "error");
    const consoleWarn = jest.spyOn(console, "warn");
    try {
      openURL.mockRejectedValue(new Error("Could not open URL: no activity"));
      await renderPage({ gated: true, scenario: { consent: "notRequired" } });
      await settleAll();
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(policyLink());
      await user.press(policyLink());
      await settleAll();
      // Node reports an unhandled rejection only once the task that made it is over.
      await act(() => new Promise<void>((resolve) => realTimers.setImmediate(resolve)));

      expect(openURL).toHaveBeenCalledTimes(2);
      expect(unhandled).toEqual([]);
      expect(consoleError).not.toHaveBeenCalled();
      expect(consoleWarn).not.toHaveBeenCalled();
      expect(screen.getByTestId("nav-label")).toHaveTextContent("0 / 190");
      await user.press(screen.getByTestId("nav-next"));
      expect(screen.getByTestId("nav-label")).toHaveTextContent("1 / 190");
    } finally {
      process.off("unhandledRejection", onUnhandled);
      consoleError.mockRestore();
      consoleWarn.mockRestore();
    }
  });
});
