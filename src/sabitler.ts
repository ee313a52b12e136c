import { createRef } from "react";

import type { RootNavigator } from "./shell/RootNavigator";

/** Handle of the application root's navigator; the root fills it once it is mounted. */
export const navigatorKey = createRef<RootNavigator>();
