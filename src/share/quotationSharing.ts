import { quoteslist } from "../data";
import { shareMessage, type PictureOutcome, type ShareOutcome } from "./sharing";

/** How long a notice stays up. */
export const NOTICE_MS = 2_000;

export const NOTICES = {
  copied: "Copied",
  pictureFailed: "Could not make the picture",
} as const;

export type Notice = keyof typeof NOTICES;
export type ShareKind = "picture" | "text";

export interface SharingState {
  /** The quotation the share menu is open for, or null while it is closed. */
  readonly menuFor: string | null;
  readonly notice: Notice | null;
}

export interface SharingPlatform {
  shareText(message: string): Promise<ShareOutcome>;
  sharePicture(quote: string, quoteIndex: number): Promise<PictureOutcome>;
}

export type QuotationSharing = ReturnType<typeof createQuotationSharing>;

/**
 * The quotation's share menu and the shares it starts. Sharing touches nothing
 * of the page's record: it is no move, and no ad hears of it. A share asked
 * for while one is still on its way is dropped, and so is a menu asked for
 * then: two quick presses would otherwise stack two sheets.
 */
export function createQuotationSharing(author: string, platform: SharingPlatform) {
  let state: SharingState = { menuFor: null, notice: null };
  const listeners = new Set<() => void>();
  let pending = false;
  let live = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const update = (change: Partial<SharingState>) => {
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  };

  const notify = (notice: Notice) => {
    if (!live) return;
    if (timer !== null) clearTimeout(timer);
    update({ notice });
    timer = setTimeout(() => {
      timer = null;
      update({ notice: null });
    }, NOTICE_MS);
  };

  const run = async (kind: ShareKind, quote: string) => {
    if (kind === "text") {
      if ((await platform.shareText(shareMessage(quote, author))) === "copied") notify("copied");
      return;
    }
    // Whatever went wrong, the user hears that there is no picture, and the page goes on.
    const outcome = await platform
      .sharePicture(quote, quoteslist.indexOf(quote))
      .catch((): PictureOutcome => "failed");
    if (outcome === "failed") notify("pictureFailed");
  };

  const share = (kind: ShareKind, quote: string) => {
    if (pending) return;
    pending = true;
    void run(kind, quote).finally(() => {
      pending = false;
    });
  };

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    openMenu(quote: string) {
      if (pending || state.menuFor !== null) return;
      update({ menuFor: quote });
    },
    closeMenu() {
      if (state.menuFor !== null) update({ menuFor: null });
    },
    /** A choice of the open menu: the menu closes, and the share starts. */
    choose(kind: ShareKind) {
      const quote = state.menuFor;
      if (quote === null) return;
      update({ menuFor: null });
      share(kind, quote);
    },
    /** A share without the menu, as a screen reader's action asks for one. */
    share,
    /** Notices show from now until the returned stop, when the page goes. */
    start() {
      live = true;
      return () => {
        live = false;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        update({ menuFor: null, notice: null });
      };
    },
  };
}
