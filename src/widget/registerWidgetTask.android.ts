// Android only: the widget's task, which the phone may run without the app on screen.
import { registerWidgetTaskHandler } from "./library";

import { widgetTaskHandler } from "./widgetTask";

export function registerWidgetTask(): void {
  registerWidgetTaskHandler(widgetTaskHandler);
}
