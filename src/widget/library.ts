// Only the parts of react-native-android-widget that the widget uses: its index brings in a
// preview component, pinning and a configuration screen besides, which would cost the bundle
// bytes for nothing. Each path is one of the library's own source modules.
/* eslint-disable @typescript-eslint/no-require-imports -- typed by the package's own types */
import type * as Library from "react-native-android-widget";

type Part<Name extends keyof typeof Library> = Pick<typeof Library, Name>;

export const { FlexWidget } =
  require("react-native-android-widget/src/widgets/FlexWidget") as Part<"FlexWidget">;
export const { ImageWidget } =
  require("react-native-android-widget/src/widgets/ImageWidget") as Part<"ImageWidget">;
export const { OverlapWidget } =
  require("react-native-android-widget/src/widgets/OverlapWidget") as Part<"OverlapWidget">;
export const { SvgWidget } =
  require("react-native-android-widget/src/widgets/SvgWidget") as Part<"SvgWidget">;
export const { TextWidget } =
  require("react-native-android-widget/src/widgets/TextWidget") as Part<"TextWidget">;
export const { registerWidgetTaskHandler } =
  require("react-native-android-widget/src/api/register-widget-task-handler") as Part<"registerWidgetTaskHandler">;

export type { ColorProp, WidgetInfo, WidgetTaskHandlerProps } from "react-native-android-widget";
