import { AppState, type AppStateStatus } from "react-native";

import { whenAppInForeground } from "./appForeground";

let listeners: Set<(state: AppStateStatus) => void>;

beforeEach(() => {
  listeners = new Set();
  jest.spyOn(AppState, "addEventListener").mockImplementation((type, listener) => {
    if (type !== "change") throw new Error(`Unexpected AppState event ${type}`);
    const subscribed = listener as (state: AppStateStatus) => void;
    listeners.add(subscribed);
    return { remove: () => listeners.delete(subscribed) };
  });
});

// AppStateModule.onHostResume and onHostPause: the Activity comes on screen or leaves it.
const changeTo = (state: AppStateStatus) => [...listeners].forEach((listener) => listener(state));

describe("the wait for the app's Activity", () => {
  it("is over at once when the app is already in the foreground", () => {
    const ready = jest.fn();
    whenAppInForeground(ready);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });

  it("ends once the app comes to the foreground, and lets go of AppState", () => {
    Object.assign(AppState, { currentState: "background" });
    const ready = jest.fn();
    whenAppInForeground(ready);
    changeTo("background");
    expect(ready).not.toHaveBeenCalled();

    changeTo("active");
    expect(ready).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
    changeTo("background");
    changeTo("active");
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
