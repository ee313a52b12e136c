import type { ConsentChoice, TestAdPresenter } from "./presenter";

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

const AD_CARD_STYLE = [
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

const FORM_CARD_STYLE = [
  "box-sizing: border-box",
  "width: min(88vw, 360px)",
  "padding: 24px",
  "display: flex",
  "flex-direction: column",
  "gap: 16px",
  "background: #FFFFFF",
  "color: #202124",
  "border-radius: 8px",
  "font-size: 16px",
  "line-height: 1.5",
].join(";");

const CLOSE_AD_STYLE = [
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

// Both consent choices look alike: neither is pushed on the user.
const FORM_BUTTON_STYLE = [
  "min-height: 48px",
  "padding: 0 16px",
  "border: none",
  "border-radius: 24px",
  "background: #1A73E8",
  "color: #FFFFFF",
  "font-size: 16px",
  "cursor: pointer",
].join(";");

const HEADING_STYLE = "margin: 0; font-size: 20px; font-weight: 500";

interface DialogButton {
  readonly testId: string;
  readonly text: string;
  readonly label?: string;
  readonly style: string;
  readonly onPress: () => void;
}

interface Dialog {
  readonly testId: string;
  readonly label: string;
  readonly cardStyle: string;
  /** Put in the card before the buttons. */
  readonly content: (doc: Document) => Node[];
  readonly buttons: readonly DialogButton[];
  /** What Escape does; without it Escape does nothing. */
  readonly onEscape?: () => void;
  /**
   * Goes up once the frame under way is drawn, and takes focus once it is drawn
   * itself, so that the frame that shows a tap's move never waits for it.
   */
  readonly afterFrame?: boolean;
}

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
 * A modal dialog on document.body, outside the app's React tree, as the
 * phone's own windows are. It takes the focus, keeps it on its buttons,
 * takes one answer, and gives the focus back when it is taken away.
 */
function presentDialog(doc: Document, dialog: Dialog): () => void {
  let previousFocus: Element | null = null;
  const overlay = doc.createElement("div");
  overlay.setAttribute("data-testid", dialog.testId);
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-label", dialog.label);
  overlay.style.cssText = OVERLAY_STYLE;

  const card = doc.createElement("div");
  card.style.cssText = dialog.cardStyle;
  card.append(...dialog.content(doc));

  let answered = false;
  const answer = (run: () => void) => {
    if (answered) return;
    answered = true;
    run();
  };

  const buttons = dialog.buttons.map((wanted) => {
    const button = doc.createElement("button");
    button.type = "button";
    button.setAttribute("data-testid", wanted.testId);
    if (wanted.label) button.setAttribute("aria-label", wanted.label);
    button.style.cssText = wanted.style;
    button.textContent = wanted.text;
    button.addEventListener("click", () => answer(wanted.onPress));
    return button;
  });
  card.append(...buttons);

  const onKeyDown = (event: KeyboardEvent) => {
    const { onEscape } = dialog;
    if (event.key === "Escape" && onEscape) answer(onEscape);
    // Only the dialog's buttons take the focus while it covers the app.
    if (event.key === "Tab") {
      event.preventDefault();
      const at = buttons.indexOf(doc.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at < 0 ? 0 : (at + step + buttons.length) % buttons.length;
      buttons[next]?.focus();
    }
  };
  overlay.appendChild(card);

  const goUp = () => {
    previousFocus = doc.activeElement;
    doc.addEventListener("keydown", onKeyDown);
    doc.body.appendChild(overlay);
  };
  const takeFocus = () => buttons[0]?.focus();
  let cancel = () => {};
  if (dialog.afterFrame) {
    cancel = afterNextFrame(() => {
      goUp();
      // Focusing forces a layout, which costs nothing once the overlay is drawn.
      cancel = afterNextFrame(takeFocus);
    });
  } else {
    goUp();
    takeFocus();
  }

  return () => {
    answered = true;
    cancel();
    doc.removeEventListener("keydown", onKeyDown);
    overlay.remove();
    const focused = previousFocus;
    if (focused?.isConnected && "focus" in focused) (focused as HTMLElement).focus();
  };
}

function paragraphs(doc: Document, heading: string, ...lines: string[]): Node[] {
  const title = doc.createElement("h2");
  title.style.cssText = HEADING_STYLE;
  title.textContent = heading;
  return [
    title,
    ...lines.map((line) => {
      const paragraph = doc.createElement("p");
      paragraph.style.margin = "0";
      paragraph.textContent = line;
      return paragraph;
    }),
  ];
}

/** The web has no ad or consent activities, so the network draws them as plain DOM. */
export function createDomPresenter(doc: Document): TestAdPresenter {
  return {
    presentInterstitial(onClose) {
      return presentDialog(doc, {
        testId: "interstitial-ad",
        label: "Advertisement",
        cardStyle: AD_CARD_STYLE,
        content: () => [doc.createTextNode("Test Ad")],
        buttons: [
          {
            testId: "interstitial-close",
            text: "\u00D7",
            label: "Close ad",
            style: CLOSE_AD_STYLE,
            onPress: onClose,
          },
        ],
        onEscape: onClose,
        afterFrame: true,
      });
    },

    presentConsentForm(onChoice: (choice: ConsentChoice) => void) {
      // A choice is required, so Escape does not close it.
      return presentDialog(doc, {
        testId: "consent-form",
        label: "Consent",
        cardStyle: FORM_CARD_STYLE,
        content: () =>
          paragraphs(
            doc,
            "Test consent form",
            "The test-ad network asks here, as the phone's consent form would, whether ads may use your data.",
          ),
        buttons: [
          {
            testId: "consent-accept",
            text: "Consent",
            style: FORM_BUTTON_STYLE,
            onPress: () => onChoice("accept"),
          },
          {
            testId: "consent-reject",
            text: "Do not consent",
            style: FORM_BUTTON_STYLE,
            onPress: () => onChoice("reject"),
          },
        ],
      });
    },

    presentPrivacyForm(onClose) {
      return presentDialog(doc, {
        testId: "privacy-form",
        label: "Privacy options",
        cardStyle: FORM_CARD_STYLE,
        content: () =>
          paragraphs(
            doc,
            "Test privacy options",
            "On the phone, the consent platform lets you change your choices here.",
          ),
        buttons: [
          { testId: "privacy-close", text: "Close", style: FORM_BUTTON_STYLE, onPress: onClose },
        ],
        onEscape: onClose,
      });
    },
  };
}
