import type { Section } from "./section";

/** One kept quotation. */
export interface Favourite {
  readonly index: number;
  /** When it was added, in milliseconds since the epoch. */
  readonly addedAt: number;
}

/** Newest first. */
export type Favourites = readonly Favourite[];

/** The quotations' indices: 0 to 190. */
const QUOTATION_COUNT = 191;

const isIndex = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < QUOTATION_COUNT;

/** Keeps every entry with a valid index, once, where it first stands. */
export const favouritesSection: Section<Favourites> = {
  defaults: [],
  read(stored) {
    if (!Array.isArray(stored)) return { value: [], repaired: true };
    const seen = new Set<number>();
    const value: Favourite[] = [];
    let repaired = false;
    for (const entry of stored as unknown[]) {
      const index = (entry as { index?: unknown } | null)?.index;
      if (!isIndex(index) || seen.has(index)) {
        repaired = true;
        continue;
      }
      seen.add(index);
      const addedAt = (entry as { addedAt?: unknown }).addedAt;
      const validTime = typeof addedAt === "number" && Number.isFinite(addedAt);
      if (!validTime) repaired = true;
      value.push({ index, addedAt: validTime ? addedAt : 0 });
    }
    return { value, repaired };
  },
};
