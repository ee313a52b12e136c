/** One page of the root's stack. */
export interface PageRoute {
  readonly name: string;
}

/** What the root's navigator exposes through its key. */
export interface RootNavigator {
  /** The page stack, bottom first. */
  getPages(): readonly PageRoute[];
  canGoBack(): boolean;
}
