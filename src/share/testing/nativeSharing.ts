// The phone's side of react-native-view-shot 6.1.1 (RNViewShot, a turbo module) and of
// expo-sharing 58.0.24 (ExpoSharing, an Expo module), for jest. Both libraries' own
// JavaScript runs unchanged above it. Behaviour follows their Android sources:
// RNViewShotModule.java and ViewShot.java, SharingModule.kt. The files live in a fake cache
// folder, so a test sees what was written and what was deleted. No answer comes by itself: a
// test says when a capture is drawn or fails and when the share sheet returns. Answers reach
// JavaScript on a later task, as from the main looper. What the phone never does, or what a
// correct caller never asks, is refused: the test fails at its end. The looper, the refusals and
// the rejections are every native fake's (src/testing/nativeBridge.ts).
//
// jest.setup.ts installs it for every native test.

import { codedError, nativeError, post, refuse, resetNativeSide } from "../../testing/nativeBridge";

const CACHE_DIR = "/data/user/0/com.ardemo.quotes/cache";

/**
 * The view tags React Native's renderer gives host views on the phone. Jest renders with the
 * test renderer, which has none, so findNodeHandle hands these out instead.
 */
const viewTags = new WeakMap<object, number>();
const viewsByTag = new Map<number, object>();
let lastTag = 10;

/** The view a tag was given to. */
export function viewOfTag(tag: number): unknown {
  return viewsByTag.get(tag);
}

export function viewTagOf(view: unknown): number | null {
  if (typeof view === "number") return view;
  if (view === null || typeof view !== "object") return null;
  let tag = viewTags.get(view);
  if (tag === undefined) {
    lastTag += 2;
    tag = lastTag;
    viewTags.set(view, tag);
    viewsByTag.set(tag, view);
  }
  return tag;
}

interface Held<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

export interface CaptureCall {
  readonly tag: unknown;
  /** The host view the tag stands for. */
  readonly view: unknown;
  readonly options: Readonly<Record<string, unknown>>;
}

export interface ShareCall {
  readonly url: string;
  readonly options: Readonly<Record<string, unknown>>;
}

function createNativeSharing() {
  const files = new Set<string>();
  const captures: CaptureCall[] = [];
  const shares: ShareCall[] = [];
  let pendingCaptures: Held<string>[] = [];
  let sheet: Held<null> | null = null;
  let tempCounter = 0;

  // RNViewShotModule
  const viewShot = {
    getConstants: () => ({}),
    captureRef(tag: unknown, options: Record<string, unknown>): Promise<string> {
      // The JavaScript side turns a ref into its view tag, and validates the options first.
      if (typeof tag !== "number" || !viewsByTag.has(tag)) {
        refuse(`captureRef of a tag that is no view: ${String(tag)}`);
      }
      if (options.result !== "tmpfile") refuse(`a capture kept as ${String(options.result)}`);
      captures.push({ tag, view: viewsByTag.get(tag), options });
      return new Promise<string>((resolve, reject) => {
        pendingCaptures.push({
          resolve: () => {
            // File.createTempFile(fileName ?? "ReactNative-snapshot-image", "." + format, cacheDir)
            const prefix = (options.fileName as string | undefined) ?? "ReactNative-snapshot-image";
            tempCounter += 1;
            const path = `${CACHE_DIR}/${prefix}${4_211_870_000_000 + tempCounter}.${String(options.format)}`;
            files.add(path);
            // Uri.fromFile(output).toString()
            post(() => resolve(`file://${path}`));
          },
          reject: (error) => post(() => reject(error)),
        });
      });
    },
    captureScreen: () => refuse("captureScreen: the app captures its own view"),
    releaseCapture(uri: string) {
      // Deletes the file only when it lies straight in a cache folder.
      const path = uri.replace(/^file:\/\//, "");
      if (path.slice(0, path.lastIndexOf("/")) === CACHE_DIR) files.delete(path);
    },
  };

  // SharingModule
  const expoSharing = {
    shareAsync(url: string, options: Record<string, unknown>): Promise<null> {
      if (sheet !== null) {
        const busy = codedError(
          "ERR_SHARING_IN_PROGRESS",
          "Another share request is being processed now.",
        );
        return new Promise((_, reject) => post(() => reject(busy)));
      }
      if (!url.startsWith("file://")) {
        refuse(`shareAsync of ${url}: only local file URLs are supported`);
      }
      // FileProvider hands the receiving app a file that is no longer there.
      if (!files.has(url.slice("file://".length))) {
        refuse(`shareAsync of ${url}, which does not exist`);
      }
      shares.push({ url, options });
      return new Promise<null>((resolve, reject) => {
        sheet = {
          // OnActivityResult: the chooser resolves with nothing, whatever the user did.
          resolve: () => post(() => resolve(null)),
          reject: (error) => post(() => reject(error)),
        };
      });
    },
    getSharedPayloads: () => [],
    getResolvedSharedPayloadsAsync: () => Promise.resolve([]),
    clearSharedPayloads: () => {},
    addListener: () => {},
    removeListeners: () => {},
  };

  return {
    viewShot,
    expoSharing,
    /** Files in the app's cache folder. */
    files: () => [...files],
    captures: () => [...captures],
    shares: () => [...shares],
    /** ViewShot drew the view and wrote its file. */
    drawCapture() {
      const next = pendingCaptures.shift();
      if (!next) throw new Error("No capture is waiting to be drawn");
      next.resolve("");
    },
    /** ViewShot's rejectCapture: the view could not be drawn or written. */
    failCapture(message = "Failed to capture view snapshot: OutOfMemoryError") {
      const next = pendingCaptures.shift();
      if (!next) throw new Error("No capture is waiting");
      // ViewShot.rejectCapture: promise.reject(ERROR_UNABLE_TO_SNAPSHOT, message)
      next.reject(nativeError("E_UNABLE_TO_SNAPSHOT", message));
    },
    /** The user picked an app or backed out: the chooser's result comes back. */
    sheetReturns() {
      if (sheet === null) throw new Error("No share sheet is open");
      const open = sheet;
      sheet = null;
      open.resolve(null);
    },
    /** startActivityForResult threw: no Activity, say. */
    sheetFails(message = "Failed to share the file: Current activity is null") {
      if (sheet === null) throw new Error("No share sheet is open");
      const open = sheet;
      sheet = null;
      open.reject(codedError("ERR_SHARING_FAILED", message));
    },
    sheetOpen: () => sheet !== null,
    /** Forgets the files, the calls and the captures and sheet on their way, and their answers. */
    reset() {
      resetNativeSide();
      files.clear();
      captures.length = 0;
      shares.length = 0;
      pendingCaptures = [];
      sheet = null;
    },
  };
}

export const nativeSharing = createNativeSharing();

/** React Native's renderer, with findNodeHandle giving the phone's view tags. */
export function withViewTags<Renderer extends object>(renderer: Renderer): Renderer {
  return { ...renderer, findNodeHandle: viewTagOf };
}

/** Expo modules are installed on `globalThis.expo.modules` on the phone. */
export function installExpoSharing() {
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  if (!expo?.modules) throw new Error("Expo's module registry is not there yet");
  expo.modules.ExpoSharing = nativeSharing.expoSharing;
}
