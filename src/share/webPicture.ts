// Web only, and loaded only when a picture is asked for (platform.web.ts imports
// it with import()), so the first load never carries it: the picture drawn on a
// canvas, then handed to Web Share where it takes files, or downloaded.
import { setParagraph } from "./lineLayout";
import {
  AUTHOR,
  blockTops,
  FONT_FAMILY,
  GRADIENT_COLORS,
  GRADIENT_STOPS,
  letterSpacingOf,
  MARK_COLOR,
  MARK_SIZE,
  MARK_TEXT,
  PICTURE_HEIGHT,
  PICTURE_MARGIN,
  PICTURE_WIDTH,
  pictureText,
  TEXT_COLOR,
  TEXT_WIDTH,
  textSizeFor,
} from "./pictureLayout";
import { pictureFileName, type PictureOutcome } from "./sharing";

const background: { uri: string } = require("../../assets/images/xv.jpg");

/** `canvas.letterSpacing`, which Chromium and Safari have and the DOM types may lack. */
type Context = CanvasRenderingContext2D & { letterSpacing?: string };

const fontOf = (size: number) => `${size}px "${FONT_FAMILY}"`;

async function loadPicture(): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = background.uri;
  await image.decode();
  return image;
}

/** The photo centred and cropped to cover the frame, never stretched. */
function drawCover(context: Context, image: HTMLImageElement) {
  const scale = Math.max(PICTURE_WIDTH / image.naturalWidth, PICTURE_HEIGHT / image.naturalHeight);
  const width = PICTURE_WIDTH / scale;
  const height = PICTURE_HEIGHT / scale;
  const x = (image.naturalWidth - width) / 2;
  const y = (image.naturalHeight - height) / 2;
  context.drawImage(image, x, y, width, height, 0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
}

function drawGradient(context: Context) {
  const gradient = context.createLinearGradient(0, 0, 0, PICTURE_HEIGHT);
  GRADIENT_STOPS.forEach((stop, i) => gradient.addColorStop(stop, GRADIENT_COLORS[i]!));
  context.fillStyle = gradient;
  context.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
}

/** Sets the font and gives the baseline's place in a line box, as CSS centres the text in it. */
function applyFont(context: Context, size: number, lineHeight: number): number {
  context.font = fontOf(size);
  context.letterSpacing = `${letterSpacingOf(size)}px`;
  const metrics = context.measureText("Hg");
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  return (lineHeight - (ascent + descent)) / 2 + ascent;
}

function drawText(context: Context, quote: string) {
  const size = textSizeFor(quote);
  const measure = (run: string) => context.measureText(run).width;
  context.fillStyle = TEXT_COLOR;
  context.textBaseline = "alphabetic";
  context.textAlign = "left";
  const probe = blockTops(0, size);
  const baseline = applyFont(context, size, probe.line);
  const lines = setParagraph(pictureText(quote), measure, TEXT_WIDTH);
  const tops = blockTops(lines.length, size);
  lines.forEach((words, i) => {
    for (const word of words) {
      context.fillText(word.text, PICTURE_MARGIN + word.x, tops.quote + i * tops.line + baseline);
    }
  });
  const right = PICTURE_MARGIN + TEXT_WIDTH;
  context.fillText(AUTHOR, right - measure(AUTHOR), tops.author + baseline);

  context.fillStyle = MARK_COLOR;
  const markBaseline = applyFont(context, MARK_SIZE, tops.markLine);
  const mark = measure(MARK_TEXT);
  context.fillText(MARK_TEXT, (PICTURE_WIDTH - mark) / 2, tops.mark + markBaseline);
}

/** The quotation's picture, as a PNG. */
export async function drawPicture(quote: string): Promise<Blob> {
  const size = textSizeFor(quote);
  const [image] = await Promise.all([
    loadPicture(),
    document.fonts.load(fontOf(size)),
    document.fonts.load(fontOf(MARK_SIZE)),
  ]);
  // A canvas falls back to another face without a word; a picture in it is no picture of ours.
  if (!document.fonts.check(fontOf(size))) throw new Error(`No ${FONT_FAMILY} face`);
  const canvas = document.createElement("canvas");
  canvas.width = PICTURE_WIDTH;
  canvas.height = PICTURE_HEIGHT;
  const context: Context | null = canvas.getContext("2d");
  if (context === null) throw new Error("No 2D canvas");
  drawCover(context, image);
  drawGradient(context);
  drawText(context, quote);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The canvas made no PNG"))),
      "image/png",
    ),
  );
}

/** How long the download's address outlives the click that started it. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function download(file: File) {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.download = file.name;
  anchor.style.display = "none";
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

export async function shareWebPicture(quote: string, quoteIndex: number): Promise<PictureOutcome> {
  let file: File;
  try {
    file = new File([await drawPicture(quote)], pictureFileName(quoteIndex), { type: "image/png" });
  } catch {
    return "failed";
  }
  const data = { files: [file] };
  if (typeof navigator.canShare === "function" && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      // The browser, not the user, refused: the press that asked is too long ago.
      if (error instanceof DOMException && error.name === "NotAllowedError") {
        download(file);
        return "shared";
      }
      return "none";
    }
  }
  download(file);
  return "shared";
}
