import { minTouchTarget } from "../theme";

/** Inset of the panel's content from the edges of the body. */
export const PANEL_INSET = 20;

/** The square target of the privacy-options button at the body's top-right corner. */
export const CORNER_BUTTON_SIZE = minTouchTarget;
