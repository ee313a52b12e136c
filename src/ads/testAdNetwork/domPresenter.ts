import type { InterstitialPresenter } from "./presenter";

const OVERLAY_STYLE = [
  "position: fixed",
  "inset: 0",
  "z-index: 2147483647",
  "display: flex",
  "align-items: center",
  "justify-content: center",
  "background: rgba(0, 0, 0, 0.85)",
  "font-family: sans-serif",
].join(";");

const CARD_STYLE = [
  "position: relative",
  "width: min(80vw, 320px)",
  "height: min(70vh, 480px)",
  "display: flex",
  "align-items: center",
  "justify-content: center",
  "background: #FFFFFF",
  "color: #202124",
  "border-radius: 8px",
  "font-size: 24px",
].join(";");

const CLOSE_STYLE = [
  "position: absolute",
  "top: 8px",
  "right: 8px",
  "width: 48px",
  "height: 48px",
  "border: none",
  "border-radius: 24px",
  "background: #E8EAED",
  "color: #202124",
  "font-size: 24px",
  "cursor: pointer",
].join(";");

/** Runs `run` once the frame under way has been drawn; the result cancels it. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The web has no full-screen ad activity, so the overlay is plain DOM on
 * document.body, outside the app's React tree, like the native one. It goes
 * up once the frame under way is drawn, and takes focus once it is drawn
 * itself: the frame that shows a tap's move never waits for the ad.
 */
export function createDomPresenter(doc: Document): InterstitialPresenter {
  return {
    present(onClose) {
      let previousFocus: Element | null = null;
      const overlay = doc.createElement("div");
      overlay.setAttribute("data-testid", "interstitial-ad");
      overlay.setAttribute("role", "dialog");
      overlay.setAttribute("aria-modal", "true");
      overlay.setAttribute("aria-label", "Advertisement");
      overlay.style.cssText = OVERLAY_STYLE;

      const card = doc.createElement("div");
      card.style.cssText = CARD_STYLE;
      card.textContent = "Test Ad";

      const close = doc.createElement("button");
      close.type = "button";
      close.setAttribute("data-testid", "interstitial-close");
      close.setAttribute("aria-label", "Close ad");
      close.style.cssText = CLOSE_STYLE;
      close.textContent = "\u00D7";

      let closed = false;
      const closeOnce = () => {
        if (closed) return;
        closed = true;
        onClose();
      };
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === "Escape") closeOnce();
        // The close control is the only thing to focus while the ad covers the app.
        if (event.key === "Tab") {
          event.preventDefault();
          close.focus();
        }
      };
      close.addEventListener("click", closeOnce);
      card.appendChild(close);
      overlay.appendChild(card);

      let cancel = afterNextFrame(() => {
        previousFocus = doc.activeElement;
        doc.addEventListener("keydown", onKeyDown);
        doc.body.appendChild(overlay);
        // Focusing forces a layout, which costs nothing once the overlay is drawn.
        cancel = afterNextFrame(() => close.focus());
      });

      return () => {
        closed = true;
        cancel();
        doc.removeEventListener("keydown", onKeyDown);
        overlay.remove();
        const focused = previousFocus;
        if (focused?.isConnected && "focus" in focused) (focused as HTMLElement).focus();
      };
    },
  };
}
