// Functions the bench runs inside the measured page. Each is serialised by
// Playwright, so none may use anything from this module's scope.

/** Init script: notes when the quotation first reaches the screen. */
export function probe() {
  const state = { quoteFrame: null, quoteElement: null, fontFrame: null };
  globalThis.__BENCH__ = state;

  // A stand-in for React DevTools' hook, which React calls after each commit:
  // while counting, it notes which components rendered and which elements were made.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;
  const react = { counting: false, commits: 0, rendered: 0, created: 0, backdrop: 0 };
  state.react = react;
  let lastRoot = null;
  let previous = new WeakSet();
  const FRAGMENT = 7;
  // The backdrop's component: the one that renders the picture's element itself.
  const isBackdrop = (fiber) => {
    let node = fiber.child;
    while (node !== null && node.tag === FRAGMENT) node = node.child;
    return node?.tag === HOST && (node.stateNode.style?.backgroundImage ?? "").includes("/xv.");
  };
  const walk = (root, count) => {
    const seen = new WeakSet();
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      seen.add(fiber);
      // A fiber object left over from the last commit was not visited by this one.
      if (count && !previous.has(fiber)) {
        if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
          react.rendered += 1;
          if (isBackdrop(fiber)) react.backdrop += 1;
        }
        if (fiber.tag === HOST && fiber.alternate === null) react.created += 1;
      }
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
    previous = seen;
  };
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_renderer, root) => {
      lastRoot = root;
      if (!react.counting) return;
      react.commits += 1;
      walk(root, true);
    },
  };
  state.startCounting = () => {
    if (lastRoot !== null) walk(lastRoot, false);
    react.counting = true;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === "quote" && state.quoteElement === null)
        state.quoteElement = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: "element", buffered: true });
  const nextFrameEnd = (record) =>
    requestAnimationFrame(() => {
      // A task queued from rAF runs once the frame it belongs to is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(null);
    });
  const seen = (element) => {
    // Set before the frame that paints it, so Element Timing reports that frame.
    if (!element.hasAttribute("elementtiming")) element.setAttribute("elementtiming", "quote");
    nextFrameEnd((time) => (state.quoteFrame = time));
    // Not document.fonts.ready, which would force a style update when read.
    const isIc = (face) => face.family.replace(/["']/g, "") === "Ic";
    const fontFrame = () => nextFrameEnd((time) => (state.fontFrame ??= time));
    if ([...document.fonts].some((face) => isIc(face) && face.status === "loaded")) fontFrame();
    else
      document.fonts.addEventListener("loadingdone", (event) => {
        if (event.fontfaces.some(isIc)) fontFrame();
      });
  };
  const find = () => {
    const element = document.querySelector('[data-testid="quote-text"]');
    return element !== null && element.textContent.trim() !== "" ? element : null;
  };
  const observer = new MutationObserver(() => {
    const element = find();
    if (element === null) return;
    observer.disconnect();
    seen(element);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Load figures: paint times and every resource of the first load. */
export function collectLoad() {
  const bench = globalThis.__BENCH__;
  const paint = performance.getEntriesByName("first-contentful-paint")[0];
  const [navigation] = performance.getEntriesByType("navigation");
  const resources = [navigation, ...performance.getEntriesByType("resource")].map((entry) => ({
    url: entry.name,
    type: entry === navigation ? "document" : entry.initiatorType,
    start: entry.startTime,
    transfer: entry.transferSize,
    body: entry.encodedBodySize,
  }));
  return {
    quotePainted: bench.quoteElement ?? bench.quoteFrame,
    quoteFrame: bench.quoteFrame,
    quoteElement: bench.quoteElement,
    quoteWithFont:
      bench.quoteFrame === null || bench.fontFrame === null
        ? null
        : Math.max(bench.quoteFrame, bench.fontFrame),
    fcp: paint ? paint.startTime : null,
    resources,
  };
}

/**
 * Readies the timing of one tap on next, which the bench then sends as a touch:
 * from its touchstart event's own timeStamp to the second animation frame after
 * the position label's text has changed, by when the frame that shows the move
 * has been drawn. `__BENCH__.tap` resolves with that time. Gives the centre of
 * next, where the touch goes, and the index the label shows.
 */
export function armTap() {
  const element = (id) => document.querySelector(`[data-testid="${id}"]`);
  const label = element("nav-label");
  const before = label.textContent;
  let started = null;
  globalThis.__BENCH__.tap = new Promise((resolve, reject) => {
    addEventListener("touchstart", (event) => (started = event.timeStamp), {
      capture: true,
      passive: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (label.textContent === before) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (started === null) reject(new Error("The label changed before the touch."));
          else resolve(performance.now() - started);
        }),
      );
    });
    observer.observe(label, { subtree: true, childList: true, characterData: true });
  });
  const box = element("nav-next").getBoundingClientRect();
  return {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    index: Number(before.split("/")[0]),
    last: Number(before.split("/")[1]),
  };
}

/** Makes `moves` moves: next, or random at the last quotation. */
export async function move(moves) {
  const element = (id) => document.querySelector(`[data-testid="${id}"]`);
  const task = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  for (let i = 0; i < moves; i += 1) {
    const [index, last] = element("nav-label").textContent.split("/").map(Number);
    element(index >= last ? "nav-random" : "nav-next").click();
    await task();
    if (i % 50 === 49) await frame();
  }
  await frame();
}

/** Steps back `moves` times, so that the counted taps on next all move. */
export async function stepBack(moves) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  for (let i = 0; i < moves; i += 1) {
    document.querySelector('[data-testid="nav-previous"]').click();
    await frame();
  }
  await frame();
}

/** Taps next `taps` times with React's commits counted; the work per tap. */
export async function inspectTaps(taps) {
  const element = (id) => document.querySelector(`[data-testid="${id}"]`);
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const bench = globalThis.__BENCH__;
  bench.startCounting();
  for (let i = 0; i < taps; i += 1) {
    element("nav-next").click();
    await frame();
    await frame();
  }
  const { commits, rendered, created, backdrop } = bench.react;
  bench.react.counting = false;
  return {
    commitsPerTap: commits / taps,
    componentsPerTap: rendered / taps,
    elementsMadePerTap: created / taps,
    backdropRenders: backdrop,
  };
}
