// Linking's phone side must load before Linking, which reads its native module.
import { phoneLinks } from "../links/testing/phoneLinks";

import { AppRegistry } from "react-native";

import { appLinks } from "../links/appLinks";
import { launchWhenShown } from "./launchWhenShown";

jest.unmock("react-native/Libraries/Linking/Linking");

// Root tags are numbers on the phone; React Native's types keep them opaque.
const atRoot = (tag: number) =>
  ({ rootTag: tag, initialProps: {} }) as unknown as Parameters<
    typeof AppRegistry.runApplication
  >[1];
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

it("starts the app when the phone first shows it, and each showing at its Activity's link", async () => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  const shown: unknown[] = [];
  // What main does: it registers the root under Expo's key.
  const main = jest.fn(() => {
    AppRegistry.registerRunnable("main", (parameters) => {
      shown.push({ parameters, startsAt: appLinks!.launchIndex() });
    });
  });
  launchWhenShown(main);
  await settle();
  // Loaded for a widget's task only: nothing of the app has started.
  expect(main).not.toHaveBeenCalled();

  phoneLinks.launchWith("ardemo://quote/9");
  AppRegistry.runApplication("main", atRoot(1));
  expect(main).toHaveBeenCalledTimes(1);
  await settle();
  expect(shown).toEqual([{ parameters: { rootTag: 1, initialProps: {} }, startsAt: 9 }]);

  // The Activity comes back from the launcher while the process lives: main does not run again.
  phoneLinks.launchWith(null);
  AppRegistry.runApplication("main", atRoot(11));
  await settle();
  expect(main).toHaveBeenCalledTimes(1);
  expect(shown).toEqual([
    { parameters: { rootTag: 1, initialProps: {} }, startsAt: 9 },
    { parameters: { rootTag: 11, initialProps: {} }, startsAt: null },
  ]);
});
