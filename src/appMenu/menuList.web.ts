import { lazy } from "react";

/** Loaded when the menu first opens: the first screen has only its button. */
export const AppMenuList = lazy(() =>
  import("./AppMenuList").then((m) => ({ default: m.AppMenuList })),
);
