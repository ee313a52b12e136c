import { createDomPresenter } from "./domPresenter";

const overlay = () => document.querySelector<HTMLElement>('[data-testid="interstitial-ad"]');
const closeButton = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="interstitial-close"]');
const press = (key: string) =>
  document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));

/** Presents an ad and lets the frames pass in which it goes up and takes focus. */
function presentShown(onClose: () => void = () => {}) {
  const remove = createDomPresenter(document).presentInterstitial(onClose);
  jest.advanceTimersByTime(100);
  return remove;
}

let appButton: HTMLButtonElement;

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '<div id="root"><button id="app">Next</button></div>';
  appButton = document.getElementById("app") as HTMLButtonElement;
  appButton.focus();
});

afterEach(() => jest.useRealTimers());

describe("DOM interstitial presenter", () => {
  it("goes up after the frame under way, and takes focus after its own", () => {
    createDomPresenter(document).presentInterstitial(() => {});
    expect(overlay()).toBeNull();
    const frameDrawn = () => {
      jest.advanceTimersToNextFrame();
      jest.advanceTimersByTime(1);
    };
    frameDrawn();
    expect(overlay()).not.toBeNull();
    expect(document.activeElement).toBe(appButton);
    frameDrawn();
    expect(document.activeElement).toBe(closeButton());
  });

  it("covers the window outside the app's root and focuses its close button", () => {
    presentShown();

    const shown = overlay();
    expect(shown?.parentElement).toBe(document.body);
    expect(shown?.style.position).toBe("fixed");
    expect(shown?.textContent).toContain("Test Ad");
    expect(closeButton()?.tagName).toBe("BUTTON");
    expect(closeButton()?.getAttribute("aria-label")).toBe("Close ad");
    expect(document.activeElement).toBe(closeButton());
  });

  it.each([
    ["the close button", () => closeButton()?.click()],
    ["Escape", () => press("Escape")],
  ])("closes once on %s", (_name, close) => {
    const onClose = jest.fn();
    presentShown(onClose);
    close();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps focus on the close button while shown", () => {
    presentShown();
    press("Tab");
    expect(document.activeElement).toBe(closeButton());
  });

  it("takes the overlay away, gives focus back and stops listening", () => {
    const onClose = jest.fn();
    const remove = presentShown(onClose);
    remove();
    press("Escape");
    expect(overlay()).toBeNull();
    expect(document.activeElement).toBe(appButton);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("never goes up when taken away first", () => {
    const remove = createDomPresenter(document).presentInterstitial(() => {});
    remove();
    jest.advanceTimersByTime(100);
    expect(overlay()).toBeNull();
    expect(document.activeElement).toBe(appButton);
  });
});

describe("DOM consent and privacy forms", () => {
  const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

  it("asks for a choice in a modal dialog that Escape does not close", () => {
    const onChoice = jest.fn();
    createDomPresenter(document).presentConsentForm(onChoice);

    const form = byTestId("consent-form");
    expect(form?.getAttribute("role")).toBe("dialog");
    expect(form?.getAttribute("aria-modal")).toBe("true");
    expect(form?.parentElement).toBe(document.body);
    expect(document.activeElement).toBe(byTestId("consent-accept"));
    press("Escape");
    expect(onChoice).not.toHaveBeenCalled();
    expect(byTestId("consent-form")).not.toBeNull();
  });

  it.each([
    ["consent-accept", "accept"],
    ["consent-reject", "reject"],
  ])("takes one choice from %s", (button, choice) => {
    const onChoice = jest.fn();
    createDomPresenter(document).presentConsentForm(onChoice);
    byTestId(button)?.click();
    byTestId(button)?.click();
    expect(onChoice.mock.calls).toEqual([[choice]]);
  });

  it("moves the focus between its two choices only", () => {
    createDomPresenter(document).presentConsentForm(() => {});
    press("Tab");
    expect(document.activeElement).toBe(byTestId("consent-reject"));
    press("Tab");
    expect(document.activeElement).toBe(byTestId("consent-accept"));
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", shiftKey: true }));
    expect(document.activeElement).toBe(byTestId("consent-reject"));
  });

  it.each([
    ["its close button", () => byTestId("privacy-close")?.click()],
    ["Escape", () => press("Escape")],
  ])("closes the privacy form once on %s, and gives the focus back", (_name, close) => {
    const onClose = jest.fn();
    const remove = createDomPresenter(document).presentPrivacyForm(onClose);
    expect(byTestId("privacy-form")?.getAttribute("role")).toBe("dialog");
    expect(document.activeElement).toBe(byTestId("privacy-close"));
    close();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    remove();
    expect(byTestId("privacy-form")).toBeNull();
    expect(document.activeElement).toBe(appButton);
  });
});
