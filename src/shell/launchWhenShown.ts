// Web: the page is always the app, so it starts at once.
export function launchWhenShown(main: () => void): void {
  main();
}
