// Android: a picture share asks the page's stage to mount the picture's view,
// and gets the view back once it is drawn; the stage unmounts it again after
// the capture. Web builds draw on a canvas and never mount it.

/** A picture the stage is asked to show, with where its answer goes. */
export interface StagedPicture {
  readonly id: number;
  readonly quote: string;
  /** The view, laid out with its picture loaded: ready to capture. */
  ready(view: unknown): void;
  fail(reason: unknown): void;
}

let staged: StagedPicture | null = null;
let stages = 0;
let nextId = 1;
const listeners = new Set<() => void>();

const publish = (next: StagedPicture | null) => {
  staged = next;
  for (const listener of listeners) listener();
};

/** For the stage: what it should show now. */
export const stagedPicture = () => staged;

/** For the stage: `listener` hears of every change; the returned function stops it. */
export function watchStage(listener: () => void): () => void {
  stages += 1;
  listeners.add(listener);
  return () => {
    stages -= 1;
    listeners.delete(listener);
  };
}

/** Puts the quotation's picture on the stage; `clear` takes it off once it is captured. */
export function stagePicture(quote: string): { ready: Promise<unknown>; clear: () => void } {
  if (stages === 0) return { ready: Promise.reject(new Error("No stage")), clear: () => {} };
  const id = nextId++;
  const ready = new Promise<unknown>((resolve, reject) => {
    publish({ id, quote, ready: resolve, fail: reject });
  });
  return {
    ready,
    clear: () => {
      if (staged?.id === id) publish(null);
    },
  };
}
