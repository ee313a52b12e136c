// What every faked module of the ads binding shares: the log of calls into them, the JNI bridge's
// checks of their arguments and the current Activity. The main looper, the refusals and the
// rejections are every native fake's (src/testing/nativeBridge.ts).

import { post, resetNativeSide } from "../../../testing/nativeBridge";

/** One call that the binding made into a native module. */
export interface NativeCall {
  readonly module: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

export type ArgType = "number" | "string" | "boolean" | "object" | "object?";
export type Implementation = (...args: never[]) => unknown;
export interface MethodShape {
  readonly args: readonly ArgType[];
  readonly run: Implementation;
}

export const calls: NativeCall[] = [];
const overrides = new Map<string, Implementation>();

/** ReactContext.getCurrentActivity: a number per Activity, null when there is none. */
const activities = { current: 1 as number | null, made: 1 };

export const currentActivity = (): number | null => activities.current;

/** Whether the app has a current Activity; a new one is made when one comes back. */
export function setHasActivity(present: boolean) {
  if (!present) activities.current = null;
  else if (activities.current === null) activities.current = ++activities.made;
}

/** ReactContext's onHostDestroy: the Activity goes; returns which one. */
export function takeActivity(): number {
  const destroyed = activities.current;
  if (destroyed === null) throw new Error("There is no Activity to destroy");
  activities.current = null;
  return destroyed;
}

const fits = (type: ArgType, value: unknown) => {
  if (type === "object?" && value == null) return true;
  if (type === "object" || type === "object?") {
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }
  return typeof value === type;
};

/** The JNI bridge converts each argument to its codegen type and throws on a mismatch. */
function checkArgs(name: string, shape: MethodShape, args: readonly unknown[]) {
  shape.args.forEach((type, index) => {
    if (!fits(type, args[index])) {
      throw new Error(`${name}: argument ${index} must be ${type}, got ${String(args[index])}`);
    }
  });
}

/**
 * A native promise is settled from the native side, and JavaScript hears of it on a later task
 * (JavaTurboModule's promise, resolved through the JS call invoker), never in a microtask.
 */
function settledLater<T>(answer: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    answer.then(
      (value) => post(() => resolve(value)),
      (reason: unknown) => post(() => reject(reason)),
    );
  });
}

export type NativeModule = Record<string, (...args: unknown[]) => unknown>;

export function makeModule(module: string, shapes: Record<string, MethodShape>): NativeModule {
  const methods: NativeModule = {};
  for (const [method, shape] of Object.entries(shapes)) {
    const name = `${module}.${method}`;
    methods[method] = (...args: unknown[]) => {
      calls.push({ module, method, args });
      checkArgs(name, shape, args);
      const run = (overrides.get(name) ?? shape.run) as (...given: unknown[]) => unknown;
      const result = run(...args);
      return result instanceof Promise ? settledLater(result) : result;
    };
  }
  return methods;
}

export const method = (args: readonly ArgType[], run: Implementation): MethodShape => ({
  args,
  run,
});
export const nothing = () => undefined;

/** A method the binding declares and this app never calls: a test that reaches it is wrong. */
export const unused = (module: string, name: string): MethodShape =>
  method([], () => {
    throw new Error(`${module}.${name} is not modelled: the app does not use it`);
  });

/** Replaces what one native method does, until the next reset. */
export function override(
  modules: Record<string, object>,
  module: string,
  name: string,
  run: Implementation,
) {
  if (!(modules[module] as Record<string, unknown> | undefined)?.[name]) {
    throw new Error(`No native method ${module}.${name}`);
  }
  overrides.set(`${module}.${name}`, run);
}

export function resetBridge() {
  resetNativeSide();
  calls.length = 0;
  overrides.clear();
  activities.made += 1;
  activities.current = activities.made;
}
