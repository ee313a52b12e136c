import type { InlineSetup } from "./inlineScript";

/** What the export-time render writes into the exported index.html. */
export interface FirstScreenParts {
  /** react-native-web's style element, which the app goes on to use. */
  readonly styles: string;
  /** The first screen, to go inside the root element. */
  readonly markup: string;
  readonly quotations: readonly string[];
  readonly quotationsElementId: string;
  /** The source of a function expression that takes `setup`. */
  readonly script: string;
  readonly setup: InlineSetup;
}

const ROOT = '<div id="root"></div>';

/** JSON that cannot end the script element it is written into. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

/**
 * The page with the first screen in it: its styles in the head, its markup in
 * the root, then the collection and the inline script that shows the drawn
 * quotation, ahead of the app's own deferred script.
 */
export function writeFirstScreen(template: string, parts: FirstScreenParts): string {
  const roots = template.split(ROOT).length - 1;
  const heads = template.split("</head>").length - 1;
  if (roots !== 1 || heads !== 1) {
    throw new Error(`index.html needs one ${ROOT} and one </head>.`);
  }
  const afterRoot =
    `<script id="${parts.quotationsElementId}" type="application/json">` +
    `${scriptJson(parts.quotations)}</script>` +
    `<script>(${parts.script})(${scriptJson(parts.setup)})</script>`;
  return template
    .replace("</head>", () => `${parts.styles}</head>`)
    .replace(ROOT, () => `<div id="root">${parts.markup}</div>${afterRoot}`);
}
