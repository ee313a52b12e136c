// RNAppModule: ReactNativeAppModule, of which the binding uses only the event emitter
// (ReactNativeEventEmitter) that carries every full-screen ad's events to JavaScript.

import { DeviceEventEmitter } from "react-native";

import { post } from "../../../testing/nativeBridge";
import { makeModule, method, nothing, unused } from "./bridge";

const MODULE = "RNAppModule";

const emitter = {
  jsReady: false,
  listeners: new Map<string, number>(),
  queued: [] as { eventName: string; body: unknown }[],
};

/** ReactNativeEventEmitter.sendEvent: an event waits until JS is ready and listens for its name. */
export function sendEvent(eventName: string, body: unknown) {
  post(() => {
    if (!emitter.jsReady || !emitter.listeners.has(eventName)) {
      emitter.queued.push({ eventName, body });
      return;
    }
    // ReactNativeEventEmitter.emit
    DeviceEventEmitter.emit(`rnapp_${eventName}`, body);
  });
}

// The binding notifies readiness and adds its listeners once, when it is imported, before any
// test runs; they take effect at once here rather than a task later.
function sendQueuedEvents() {
  const waiting = emitter.queued.splice(0);
  waiting.forEach(({ eventName, body }) => sendEvent(eventName, body));
}

const UNUSED = [
  "initializeApp",
  "setAutomaticDataCollectionEnabled",
  "deleteApp",
  "eventsGetListeners",
  "eventsPing",
  "metaGetAll",
  "jsonGetAll",
  "preferencesSetBool",
  "preferencesSetString",
  "preferencesGetAll",
  "preferencesClearAll",
];

export const appModule = makeModule(MODULE, {
  eventsNotifyReady: method(["boolean"], (ready: boolean) => {
    emitter.jsReady = ready;
    sendQueuedEvents();
  }),
  eventsAddListener: method(["string"], (eventName: string) => {
    emitter.listeners.set(eventName, (emitter.listeners.get(eventName) ?? 0) + 1);
    sendQueuedEvents();
  }),
  // ReactNativeEventEmitter.removeListener
  eventsRemoveListener: method(["string", "boolean"], (eventName: string, all: boolean) => {
    const count = emitter.listeners.get(eventName);
    if (count === undefined) return;
    if (count <= 1 || all) emitter.listeners.delete(eventName);
    else emitter.listeners.set(eventName, count - 1);
  }),
  // Kept for React Native's NativeEventEmitter; they do nothing natively.
  addListener: method(["string"], nothing),
  removeListeners: method(["number"], nothing),
  ...Object.fromEntries(UNUSED.map((name) => [name, unused(MODULE, name)])),
});

/**
 * Forgets the events not yet delivered. The binding's listeners and its readiness stay, as it
 * subscribes only once, when it is imported.
 */
export function resetEvents() {
  emitter.queued.length = 0;
}
