import { main } from "./src/main";
import { launchWhenShown } from "./src/shell/launchWhenShown";
import { registerWidgetTask } from "./src/widget/registerWidgetTask";

// On Android the home-screen widget's task may run this file with no app on screen: it only
// draws the widget, and main runs once the phone shows the app.
registerWidgetTask();
launchWhenShown(main);
