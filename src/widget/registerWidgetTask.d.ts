// Only the phone's entry registers the widget's task. The type check resolves the suffix-less
// module, so it reads the phone's file through this one; no bundle loads it.
export * from "./registerWidgetTask.android";
