// Web: the exported page carries the quotations once, for its inline script,
// which shows the first of them before this bundle runs. The bundle takes them
// from there instead of shipping them again.
import { quotationsOfThePage } from "./firstScreen/quotations";

export const quoteslist: readonly string[] = quotationsOfThePage();
