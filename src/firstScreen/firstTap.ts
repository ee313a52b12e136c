// The first click that React handles on a page compiles its whole event path,
// which made the first tap after load cost about twice what the others do. A
// click on the position label, whose tap does nothing, pays for that once, in
// the first idle moment after the page has taken over.
const INERT_CONTROL = "nav-label";

export function rehearseFirstTap(): void {
  const whenIdle: (run: () => void) => unknown =
    globalThis.requestIdleCallback ?? ((run) => setTimeout(run, 0));
  whenIdle(() => {
    document.querySelector<HTMLElement>(`[data-testid="${INERT_CONTROL}"]`)?.click();
  });
}
