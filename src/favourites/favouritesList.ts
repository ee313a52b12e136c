import type { Favourites } from "../store/favouritesSection";

export function isFavourite(list: Favourites, index: number) {
  return list.some((favourite) => favourite.index === index);
}

export function withoutFavourite(list: Favourites, index: number): Favourites {
  return list.filter((favourite) => favourite.index !== index);
}

/** Added at the top, or taken out if it was there. */
export function toggledFavourite(list: Favourites, index: number, now: number): Favourites {
  return isFavourite(list, index)
    ? withoutFavourite(list, index)
    : [{ index, addedAt: now }, ...list];
}
