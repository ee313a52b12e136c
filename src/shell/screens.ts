// The phone's bundle holds every screen; the web loads each when first opened (.web.ts).
import type { ComponentType } from "react";

import { FAVOURITES_SCREEN } from "../favourites/favouriteJumps";
import { FavouritesScreen } from "../favourites/FavouritesScreen";
import { PLATFORM_SCREENS } from "./platformScreens";

/** The screens that open over the page, by name. */
export const SCREENS: Readonly<Record<string, ComponentType>> = {
  [FAVOURITES_SCREEN]: FavouritesScreen,
  ...PLATFORM_SCREENS,
};
