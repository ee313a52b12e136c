// Native: nothing is on screen before the page's first composition.
import type { FirstScreen } from "../page/firstScreen";

export const firstScreen: FirstScreen | undefined = undefined;
