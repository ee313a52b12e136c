// At export there is no page yet, so the render stands in for its inline
// script: the collection itself, and a start at the first entry, which the
// page's own draw replaces before anything is painted.
import { quoteslist } from "../data.ts";

globalThis.__FIRST_SCREEN__ = { quotations: quoteslist, sample: 0, takeOver: () => [] };
