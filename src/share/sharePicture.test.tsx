import { act, fireEvent, screen, userEvent } from "@testing-library/react-native";

import { quoteslist } from "../data";
import { renderPage } from "../page/testing/renderPage";
import { PICTURE, pictureText } from "./pictureLayout";
import { postedAnswers } from "../testing/nativeBridge";
import { nativeSharing } from "./testing/nativeSharing";

// Android: the picture is the page's own view, captured by react-native-view-shot and handed
// to expo-sharing; only their native modules are faked (src/share/testing/nativeSharing.ts).

const ENTRY = 126;
const QUOTE = quoteslist[ENTRY]!;
/** The picture's view is hidden from screen readers, and so from the default queries. */
const HIDDEN = { includeHiddenElements: true };

/** Lines as Android might break the quotation: every four words, in the picture's width. */
function linesOf(text: string) {
  const words = text.split(" ");
  const lines: string[] = [];
  for (let i = 0; i < words.length; i += 4) lines.push(`${words.slice(i, i + 4).join(" ")} `);
  return lines.map((line, i) => ({ text: i === lines.length - 1 ? line.trimEnd() : line }));
}

/** A later task, when the native side's answers have come back. */
const nextTask = () => act(postedAnswers);

/** What the phone does once the picture's view is mounted: the text, the photo, the lines laid out. */
async function phoneLaysOutThePicture() {
  await fireEvent(screen.getByTestId("share-picture-lines", HIDDEN), "textLayout", {
    nativeEvent: { lines: linesOf(pictureText(QUOTE)) },
  });
  await fireEvent(screen.getByTestId("share-picture-photo", HIDDEN), "load", {
    nativeEvent: { source: { width: 1080, height: 2400 } },
  });
  await fireEvent(screen.getByTestId("share-picture-text", HIDDEN), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
  });
  await nextTask();
}

async function sharePicturePage() {
  const user = userEvent.setup();
  const page = await renderPage({
    draws: [ENTRY],
    scenario: { banner: "none", interstitial: "none" },
  });
  const quote = () => screen.getByTestId("quote-text");
  const choosePicture = async () => {
    await user.longPress(quote());
    await user.press(screen.getByTestId("share-picture"));
  };
  return { ...page, user, quote, choosePicture };
}

afterEach(() => jest.restoreAllMocks());

describe("Share picture on Android", () => {
  it("captures 1080×1350 pixels, shares a PNG, and keeps it once the sheet returns", async () => {
    const error = jest.spyOn(console, "error");
    const { choosePicture, rebuilds, events } = await sharePicturePage();
    const eventsBefore = [...events];
    await choosePicture();

    // The picture's view, behind the page: the quotation line by line, the attribution, the mark.
    await phoneLaysOutThePicture();
    const frame = screen.getByTestId("share-picture-frame", HIDDEN);
    const lines = linesOf(pictureText(QUOTE)).map(({ text }) => text.trim());
    // A full line is its words, each a text of its own; the last line is one text.
    const fullLines = lines.slice(0, -1).map((line) => line.split(" ").join(""));
    expect(frame).toHaveTextContent(
      [...fullLines, lines.at(-1), PICTURE.author, PICTURE.mark.text].join(""),
    );
    const [capture, ...more] = nativeSharing.captures();
    expect(more).toEqual([]);
    // The picture's own view, not the screen.
    expect((capture!.view as { props: { testID?: string } }).props.testID).toBe(
      "share-picture-frame",
    );
    expect(capture!.options).toMatchObject({
      format: "png",
      result: "tmpfile",
      width: 1080,
      height: 1350,
      fileName: `ardemo-${ENTRY}-`,
    });

    nativeSharing.drawCapture();
    await nextTask();
    const [file] = nativeSharing.files();
    expect(file).toMatch(new RegExp(`/cache/ardemo-${ENTRY}-\\d+\\.png$`));
    expect(nativeSharing.shares()).toEqual([
      { url: `file://${file}`, options: expect.objectContaining({ mimeType: "image/png" }) },
    ]);
    // Captured, the view goes.
    expect(screen.queryByTestId("share-picture-frame", HIDDEN)).toBeNull();

    // The chosen app may read it after the sheet is gone: a mail draft attaches it on sending.
    nativeSharing.sheetReturns();
    await nextTask();
    expect(nativeSharing.files()).toEqual([file]);
    expect(screen.queryByTestId("share-toast")).toBeNull();
    // Sharing is no move: the same quotation, no update step, no ad.
    expect(screen.getByTestId("nav-label")).toHaveTextContent(`${ENTRY} / 190`);
    expect(rebuilds()).toBe(0);
    expect(events).toEqual(eventsBefore);
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, number]>([
    ["is shared", () => nativeSharing.drawCapture(), 1],
    ["cannot be made", () => nativeSharing.failCapture(), 0],
  ])("deletes the picture shared before once the next one %s", async (_, next, kept) => {
    const { choosePicture } = await sharePicturePage();
    await choosePicture();
    await phoneLaysOutThePicture();
    nativeSharing.drawCapture();
    await nextTask();
    const [before] = nativeSharing.files();
    nativeSharing.sheetReturns();
    await nextTask();

    await choosePicture();
    await phoneLaysOutThePicture();
    next();
    await nextTask();
    expect(nativeSharing.files()).not.toContain(before);
    expect(nativeSharing.files()).toHaveLength(kept);
  });

  it("ends a picture share quietly when the page goes while it is made, and a new page starts clean", async () => {
    const error = jest.spyOn(console, "error");
    const { choosePicture, view } = await sharePicturePage();
    await choosePicture();
    expect(screen.getByTestId("share-picture-frame", HIDDEN)).toBeOnTheScreen();
    // Back leaves the app while the picture is made; the process lives on.
    await act(() => view.unmount());
    await nextTask();

    const next = await sharePicturePage();
    expect(screen.queryByTestId("share-picture-frame", HIDDEN)).toBeNull();
    await next.choosePicture();
    await phoneLaysOutThePicture();
    nativeSharing.drawCapture();
    await nextTask();
    // The picture that was being made is never captured nor shared.
    expect(nativeSharing.captures()).toHaveLength(1);
    expect(nativeSharing.shares()).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
  });

  it("names the picture by the quotation on screen after a move", async () => {
    const { user, choosePicture } = await sharePicturePage();
    await user.press(screen.getByRole("button", { name: "Previous quotation" }));
    await choosePicture();
    expect(screen.getByTestId("share-picture-lines", HIDDEN)).toHaveTextContent(
      pictureText(quoteslist[ENTRY - 1]!),
    );
    await phoneLaysOutThePicture();
    expect(nativeSharing.captures().map(({ options }) => options.fileName)).toEqual([
      `ardemo-${ENTRY - 1}-`,
    ]);
  });

  it("sets each full line by its words and the last one against the right edge", async () => {
    const { choosePicture } = await sharePicturePage();
    await choosePicture();
    await phoneLaysOutThePicture();
    const lines = linesOf(pictureText(QUOTE)).map(({ text }) => text.trim());
    const last = screen.getByText(lines.at(-1)!, HIDDEN);
    expect(last).toHaveStyle({ textAlign: "right" });
    // A full line's words stand apart, spread over the width.
    for (const word of lines[0]!.split(" ")) {
      expect(screen.getByText(word, { exact: true, ...HIDDEN }).parent).toHaveStyle({
        flexDirection: "row",
        justifyContent: "space-between",
      });
    }
  });

  it.each<[string, () => Promise<void>]>([
    [
      "the capture fails",
      async () => {
        await phoneLaysOutThePicture();
        nativeSharing.failCapture();
      },
    ],
    [
      "the photo does not load",
      () =>
        fireEvent(screen.getByTestId("share-picture-photo", HIDDEN), "error", {
          nativeEvent: { error: "Unable to decode" },
        }),
    ],
  ])("says it could not make the picture when %s, and shares nothing", async (_, fail) => {
    const error = jest.spyOn(console, "error");
    const { choosePicture } = await sharePicturePage();
    await choosePicture();
    await fail();
    await nextTask();
    await nextTask();

    expect(screen.getByTestId("share-toast")).toHaveTextContent("Could not make the picture");
    expect(nativeSharing.shares()).toEqual([]);
    expect(nativeSharing.files()).toEqual([]);
    expect(screen.queryByTestId("share-picture-frame", HIDDEN)).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it("drops a second press while the picture is made, and takes one once the sheet is back", async () => {
    const { choosePicture, user, quote } = await sharePicturePage();
    await choosePicture();
    await phoneLaysOutThePicture();

    await user.longPress(quote());
    expect(screen.queryByTestId("share-menu")).toBeNull();
    await user.accessibilityAction(quote(), "sharePicture");
    await user.accessibilityAction(quote(), "shareText");
    nativeSharing.drawCapture();
    await nextTask();
    expect(nativeSharing.captures()).toHaveLength(1);
    expect(nativeSharing.shares()).toHaveLength(1);

    nativeSharing.sheetReturns();
    await nextTask();
    await user.accessibilityAction(quote(), "sharePicture");
    await phoneLaysOutThePicture();
    expect(nativeSharing.captures()).toHaveLength(2);
  });

  it("deletes the file and says nothing when no sheet can open", async () => {
    const { choosePicture } = await sharePicturePage();
    await choosePicture();
    await phoneLaysOutThePicture();
    nativeSharing.drawCapture();
    await nextTask();
    nativeSharing.sheetFails();
    await nextTask();
    expect(nativeSharing.files()).toEqual([]);
    expect(screen.queryByTestId("share-toast")).toBeNull();
  });
});
