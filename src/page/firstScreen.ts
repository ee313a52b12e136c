import type { FirstScreen } from "./AnaSayfaState";
import { createMathRandom } from "./random";

// Native: nothing is on screen before the page's first composition.

export const firstScreen: FirstScreen | undefined = undefined;

export const createPlatformRandom = createMathRandom;
