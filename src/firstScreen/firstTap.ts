// The first update after load paid for work that later ones find done: V8
// compiling React's event path and the page's update path on first use. That
// made the first tap cost about twice what the others do. A move to the next
// quotation and back, made in one task while the browser is idle, pays for it
// before the user's first tap; nothing is painted in between. It is made only
// on a page no one has touched since it was taken over, so the move counter is
// at its start and the moves meet no interstitial cadence point.

const INPUT = ["pointerdown", "touchstart", "keydown", "click"] as const;

const control = (testID: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);

/** Lets the update that a click scheduled be rendered and committed first. */
const afterUpdate = () => new Promise<void>((resolve) => queueMicrotask(resolve));

export function rehearseFirstTap({ atLastQuotation }: { atLastQuotation: boolean }): void {
  let touched = false;
  const onInput = () => {
    touched = true;
  };
  for (const type of INPUT) addEventListener(type, onInput, true);
  const whenIdle: (run: () => void) => unknown =
    globalThis.requestIdleCallback ?? ((run) => setTimeout(run, 0));
  whenIdle(() => {
    for (const type of INPUT) removeEventListener(type, onInput, true);
    if (touched) return;
    // The position label's tap does nothing: at the last quotation, where a
    // move and back would not be a pair, it runs the event path alone.
    if (atLastQuotation) {
      control("nav-label")?.click();
      return;
    }
    void (async () => {
      control("nav-next")?.click();
      await afterUpdate();
      control("nav-previous")?.click();
    })();
  });
}
