import { screen, within } from "@testing-library/react-native";
import { Dimensions, PixelRatio, StyleSheet, type ViewStyle } from "react-native";

import { PANEL_INSET } from "./layout";
import { drawnScale, textStyle } from "./testing/fontScale";
import { renderPage } from "./testing/renderPage";

type Element = ReturnType<typeof screen.getByTestId>;

/** Android's largest font size setting. */
const LARGEST = 2;
const PHONE = { width: 360, height: 640, scale: 3 };
const defaults = { window: Dimensions.get("window"), screen: Dimensions.get("screen") };

function setFontScale(fontScale: number) {
  Dimensions.set({ window: { ...PHONE, fontScale }, screen: { ...PHONE, fontScale } });
}

beforeEach(() => {
  jest.useFakeTimers();
  setFontScale(LARGEST);
});
afterEach(() => {
  Dimensions.set(defaults);
  jest.useRealTimers();
});

const drawnSize = (text: Element) => textStyle(text).fontSize! * drawnScale(text);
const labelText = () => within(screen.getByTestId("nav-label")).getByText(/\d+ \/ 190/);

describe("at Android's largest font size", () => {
  it("grows the quotation and its attribution in full", async () => {
    await renderPage({ draws: [23] });
    expect(PixelRatio.getFontScale()).toBe(LARGEST);
    expect(drawnSize(screen.getByTestId("quote-text"))).toBe(44);
    expect(drawnSize(screen.getByTestId("quote-author"))).toBe(44);
  });

  it.each([
    [1, 20],
    [1.3, 26],
    [1.5, 30],
    [LARGEST, 30],
  ])("at font scale %d draws the label at %d", async (fontScale, size) => {
    setFontScale(fontScale);
    await renderPage({ draws: [190] });
    expect(drawnSize(labelText())).toBeCloseTo(size, 5);
  });

  it.each([
    ["nav-random", 40],
    ["nav-previous", 30],
    ["nav-next", 30],
  ])("keeps the %s glyph a %d-point picture, which font size leaves alone", async (id, size) => {
    await renderPage();
    const button = screen.getByTestId(id);
    expect(within(button).queryByText(/./)).toBeNull();
    expect(glyphOf(button)).toMatchObject({ width: size, height: size });
  });

  it.each([
    [360, LARGEST],
    [320, 1.5],
    [300, 1.5],
    [280, 1],
    [240, 1],
    [240, LARGEST],
  ])(
    'keeps "190 / 190" and the icon buttons on one row at %d points wide, font scale %d',
    async (width, fontScale) => {
      Dimensions.set({
        window: { ...PHONE, width, fontScale },
        screen: { ...PHONE, width, fontScale },
      });
      await renderPage({ draws: [190] });
      const row =
        width - 2 * PANEL_INSET - horizontal(boxOf(screen.getByTestId("navigation-bar")), "margin");
      const icons = ["nav-random", "nav-previous", "nav-next"].map((id) => {
        const button = screen.getByTestId(id);
        return glyphOf(button).width + horizontal(boxOf(button), "padding", "margin");
      });
      const label = labelText();
      const scale = drawnScale(label);
      const { fontSize, letterSpacing = 0 } = textStyle(label);
      const text = "190 / 190";
      const textWidth = [...text].reduce(
        (sum, char) => sum + WIDE_FACE_EM[char]! * fontSize! * scale + letterSpacing * scale,
        0,
      );
      const labelBox = boxOf(screen.getByTestId("nav-label"));
      // The label's box holds the widest text, whatever it shows.
      const held = Math.max(textWidth, Number(textStyle(label).minWidth ?? 0));
      const labelWidth = held + horizontal(labelBox, "padding");
      expect(icons.reduce((a, b) => a + b) + labelWidth).toBeLessThanOrEqual(row);
      expect(textWidth).toBeLessThanOrEqual(held);
    },
  );
});

/**
 * Advance widths in em of DejaVu Sans, a wide face: Roboto, which Android
 * draws the label in, is narrower (0.56 em a figure), so this leaves room for
 * the wider faces some phones bring.
 */
const WIDE_FACE_EM: Record<string, number> = {
  ...Object.fromEntries([..."0123456789"].map((digit) => [digit, 0.636])),
  " ": 0.318,
  "/": 0.337,
};

function boxOf(element: Element): ViewStyle {
  return StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
}

function glyphOf(button: Element): { width: number; height: number } {
  const glyph = button.children.find(
    (child) => typeof child === "object" && child.type === "Image",
  );
  if (typeof glyph !== "object") throw new Error("the icon button draws no picture");
  return StyleSheet.flatten(glyph.props.style) as { width: number; height: number };
}

type Edge = "padding" | "margin";

/** The room a box's left and right padding or margin take, as Yoga lays them out. */
function horizontal(style: ViewStyle, ...edges: Edge[]): number {
  return edges.reduce((sum, edge) => {
    const side = (which: "Left" | "Right") =>
      Number(style[`${edge}${which}`] ?? style[`${edge}Horizontal`] ?? style[edge] ?? 0);
    return sum + side("Left") + side("Right");
  }, 0);
}
