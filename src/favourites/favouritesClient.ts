import type { Favourites } from "../store/favouritesSection";
import type { AppSettings } from "../store/appSettings";
import { isFavourite, toggledFavourite, withoutFavourite } from "./favouritesList";

/** What a change of the favourites came to. */
export interface FavouriteChange {
  /** Whether the quotation is a favourite now. */
  readonly added: boolean;
  /** Whether the change reached storage. */
  readonly saved: Promise<boolean>;
}

const NONE: Favourites = [];

/**
 * The favourites, for views that render before the store is there: empty until
 * it has been opened and read, then the store's. The store is opened by the
 * first `open`, never by rendering.
 */
export function createFavouritesClient(
  openStore: () => Promise<AppSettings>,
  now: () => number = Date.now,
) {
  let store: AppSettings | null = null;
  let opening: Promise<AppSettings> | null = null;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };

  const open = (): Promise<AppSettings> => {
    opening ??= openStore().then((opened) => {
      store = opened;
      opened.subscribe(changed);
      return opened.load().then(() => {
        changed();
        return opened;
      });
    });
    return opening;
  };

  const list = (): Favourites => (store?.isLoaded() ? store.get("favourites") : NONE);

  return {
    open,
    list,
    isLoaded: () => store?.isLoaded() ?? false,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    toggle(index: number): FavouriteChange {
      // Told now, from what is on screen; applied in order behind the read.
      const added = !isFavourite(list(), index);
      const saved = open().then((opened) =>
        opened.update("favourites", (current) =>
          isFavourite(current, index) === added ? current : toggledFavourite(current, index, now()),
        ),
      );
      return { added, saved };
    },
    remove(index: number): Promise<boolean> {
      return open().then((opened) =>
        opened.update("favourites", (current) => withoutFavourite(current, index)),
      );
    },
  };
}

export type FavouritesClient = ReturnType<typeof createFavouritesClient>;
