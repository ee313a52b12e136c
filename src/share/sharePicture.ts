// Android loads this file (all but the web): the picture's view captured to a
// PNG in the app's cache, handed to the system's share sheet, and deleted once
// the sheet is done with it.
import { shareAsync } from "expo-sharing";
import { captureRef, releaseCapture } from "react-native-view-shot";

import { PICTURE_HEIGHT, PICTURE_WIDTH } from "./pictureLayout";
import { stagePicture } from "./pictureStage";
import type { PictureOutcome } from "./sharing";

export async function sharePicture(quote: string, quoteIndex: number): Promise<PictureOutcome> {
  const staged = stagePicture(quote);
  let uri: string;
  try {
    const view = await staged.ready;
    uri = await captureRef(view as number, {
      format: "png",
      width: PICTURE_WIDTH,
      height: PICTURE_HEIGHT,
      result: "tmpfile",
      // Android makes it unique: ardemo-126-<digits>.png.
      fileName: `ardemo-${quoteIndex}-`,
    });
  } catch {
    return "failed";
  } finally {
    staged.clear();
  }
  try {
    await shareAsync(uri, { mimeType: "image/png", dialogTitle: "Share picture" });
    return "shared";
  } catch {
    // No sheet could open: as with the text, that is a share that did not happen.
    return "none";
  } finally {
    releaseCapture(uri);
  }
}
