import { lazy } from "react";

/** Loaded with the first screen that opens: the first screen of the page needs none of it. */
export const ScreenStack = lazy(() =>
  import("./ScreenStack").then((m) => ({ default: m.ScreenStack })),
);
