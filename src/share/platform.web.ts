// The web build loads this file: the picture drawn on a canvas by code that only
// a picture share loads, the keyboard's focus and keys, and no back button.
import type { MenuKey } from "./platform";
import type { PictureOutcome } from "./sharing";

export type { MenuKey } from "./platform";

export function sharePicture(quote: string, quoteIndex: number): Promise<PictureOutcome> {
  return import("./webPicture").then(
    ({ shareWebPicture }) => shareWebPicture(quote, quoteIndex),
    (): PictureOutcome => "failed",
  );
}

/** Nothing to mount: the canvas needs no view. */
export function PictureStage() {
  return null;
}

export function focusOn(element: unknown) {
  (element as HTMLElement | null)?.focus();
}

/** The menu's role and the focus on its first choice say it on the web. */
export function announce(_text: string) {}

export function useBackButton(_onBack: () => void) {}

const MENU_KEYS = new Set<string>(["Escape", "Tab", "ArrowDown", "ArrowUp", "Home", "End", " "]);

/** react-native-web hands a View its DOM key events; `onKey` says whether it took the key. */
export function useMenuKeys(onKey: (key: MenuKey) => boolean): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (MENU_KEYS.has(event.key) && onKey(event.key as MenuKey)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}
