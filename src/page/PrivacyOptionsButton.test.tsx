import { act, screen, userEvent } from "@testing-library/react-native";

import { LATENCY_MS } from "./testing/pageHarness";
import { renderPage } from "./testing/renderPage";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const privacyButton = () => screen.queryByRole("button", { name: "Privacy options" });

/** Lets the consent steps and the ad network answer everything that is due. */
const settleAll = () => act(() => jest.advanceTimersByTimeAsync(10 * LATENCY_MS));

describe("the privacy-options button", () => {
  it.each([
    ["consent is not required", "notRequired"],
    ["the update fails", "error"],
    ["the update never answers", "none"],
  ] as const)("is absent when %s", async (_name, consent) => {
    await renderPage({ gated: true, scenario: { consent } });
    await settleAll();
    expect(privacyButton()).toBeNull();
    expect(screen.queryByTestId("privacy-options")).toBeNull();
  });

  it("shows once an earlier run's consent is known, and opens the privacy form", async () => {
    const { network, events } = await renderPage({
      gated: true,
      scenario: { consent: "obtained" },
    });
    expect(privacyButton()).toBeNull();
    await settleAll();
    expect(screen.getByTestId("privacy-options")).toBe(privacyButton());

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId("privacy-options"));
    await settleAll();
    expect(network.state().consent.privacyFormShown).toBe(true);
    expect(events.filter((event) => event.startsWith("privacy."))).toEqual(["privacy.form:1"]);

    network.closePrivacyForm();
    await settleAll();
    await user.press(screen.getByTestId("privacy-options"));
    await settleAll();
    expect(events.filter((event) => event.startsWith("privacy."))).toEqual([
      "privacy.form:1",
      "privacy.form:2",
    ]);
  });

  it.each(["accept", "reject"] as const)(
    "appears when the user answers the consent form with %s",
    async (choice) => {
      const { network } = await renderPage({ gated: true, scenario: { consent: "required" } });
      await settleAll();
      expect(network.state().consent.consentFormShown).toBe(true);
      expect(privacyButton()).toBeNull();

      await act(() => void network.answerConsentForm(choice));
      await settleAll();
      expect(privacyButton()).toBeOnTheScreen();
    },
  );
});
