import { lazy, type ComponentType } from "react";

import { FAVOURITES_SCREEN } from "../favourites/favouriteJumps";

/** The screens that open over the page, by name, each loaded when first opened. */
export const SCREENS: Readonly<Record<string, ComponentType>> = {
  [FAVOURITES_SCREEN]: lazy(() =>
    import("../favourites/FavouritesScreen").then((m) => ({ default: m.FavouritesScreen })),
  ),
};
