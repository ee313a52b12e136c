import { postedAnswers } from "../../testing/nativeBridge";
import { nativeSharing, viewTagOf } from "./nativeSharing";

/** A capture of a fresh view, and what has become of it so far. */
function capture() {
  const outcome: { value?: string; error?: unknown } = {};
  nativeSharing.viewShot
    .captureRef(viewTagOf({}), { format: "png", result: "tmpfile", fileName: "ardemo-7-" })
    .then(
      (value) => (outcome.value = value),
      (error: unknown) => (outcome.error = error),
    );
  return outcome;
}

describe("the fake phone's answers", () => {
  it.each<[string, () => void, RegExp | undefined]>([
    ["a drawn capture", () => nativeSharing.drawCapture(), /^file:\/\/.*\/ardemo-7-\d+\.png$/],
    ["a failed capture", () => nativeSharing.failCapture(), undefined],
  ])("bring %s back on a later task, and never after a reset", async (_, answer, file) => {
    const answered = capture();
    answer();
    await Promise.resolve();
    expect(answered).toEqual({});
    await postedAnswers();
    if (file) expect(answered.value).toMatch(file);
    else expect(answered.error).toMatchObject({ code: "E_UNABLE_TO_SNAPSHOT" });

    // An answer still on its way when the next test starts never reaches it.
    const dropped = capture();
    answer();
    nativeSharing.reset();
    await postedAnswers();
    expect(dropped).toEqual({});
  });
});
