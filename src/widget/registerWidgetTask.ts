// Web: there is no home screen, so the widget and its library stay out of the web build.
export function registerWidgetTask(): void {}
