import { main } from "./src/main";
import { launchWhenShown } from "./src/shell/launchWhenShown";
import { registerWidgetTask } from "./src/widget/registerWidgetTask";

// The home-screen widget's task may run this file with no app on screen: it only draws the
// widget, and main runs once the phone shows the app. (The web's entry is index.ts.)
registerWidgetTask();
launchWhenShown(main);
