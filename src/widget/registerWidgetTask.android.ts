// Android only: the widget's task, which the phone may run without the app on screen.
import { registerWidgetTaskHandler } from "react-native-android-widget";

import { widgetTaskHandler } from "./widgetTask";

export function registerWidgetTask(): void {
  registerWidgetTaskHandler(widgetTaskHandler);
}
