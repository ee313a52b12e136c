import type { TimedNotice } from "../page/Notice";
import { NOTICE_MS } from "../share/quotationSharing";
import type { FavouritesClient } from "./favouritesClient";

const ADDED = "Added to favourites";
const REMOVED = "Removed from favourites";
const NOT_SAVED = "Could not save your favourites";
/** Long enough to read that something the user did was not kept. */
const NOT_SAVED_MS = 4_000;

/** What a change of the favourites says when it could not be stored. */
export function showNotSaved(notice: TimedNotice) {
  notice.show(NOT_SAVED, NOT_SAVED_MS);
}

/** The share menu's and TalkBack's toggle: it says what it did, and later if it was not kept. */
export function toggleFavourite(favourites: FavouritesClient, index: number, notice: TimedNotice) {
  const { added, saved } = favourites.toggle(index);
  notice.show(added ? ADDED : REMOVED, NOTICE_MS);
  void saved.then((stored) => {
    if (!stored) showNotSaved(notice);
  });
}

/** The toggle's label, for a quotation that is or is not a favourite. */
export function favouriteToggleLabel(isFavourite: boolean) {
  return isFavourite ? "Remove from favourites" : "Add to favourites";
}
