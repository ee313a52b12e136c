import { createDomPresenter } from "./domPresenter";

const overlay = () => document.querySelector<HTMLElement>('[data-testid="interstitial-ad"]');
const closeButton = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="interstitial-close"]');
const press = (key: string) =>
  document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));

let appButton: HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="root"><button id="app">Next</button></div>';
  appButton = document.getElementById("app") as HTMLButtonElement;
  appButton.focus();
});

describe("DOM interstitial presenter", () => {
  it("covers the window outside the app's root and focuses its close button", () => {
    createDomPresenter(document).presentInterstitial(() => {});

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
    createDomPresenter(document).presentInterstitial(onClose);
    close();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps focus on the close button while shown", () => {
    createDomPresenter(document).presentInterstitial(() => {});
    press("Tab");
    expect(document.activeElement).toBe(closeButton());
  });

  it("takes the overlay away, gives focus back and stops listening", () => {
    const onClose = jest.fn();
    const remove = createDomPresenter(document).presentInterstitial(onClose);
    remove();
    press("Escape");
    expect(overlay()).toBeNull();
    expect(document.activeElement).toBe(appButton);
    expect(onClose).not.toHaveBeenCalled();
  });
});
