import { memo, useCallback, useSyncExternalStore } from "react";
import { Pressable } from "react-native";

import type { PrivacyOptions } from "../ads/port";
import { MaterialGlyph } from "../icons/MaterialGlyph";
import { cornerControlStyle } from "./cornerControl";
import { SquareCorners } from "./touchTarget";

const GLYPH_SIZE = 24;

const notRequired = () => false;

const buttonStyle = cornerControlStyle("right");

/**
 * The way back to the consent choices, at the top-right corner of the picture,
 * for as long as the consent platform says the user must have one.
 */
export const PrivacyOptionsButton = memo(function PrivacyOptionsButton({
  privacyOptions,
}: {
  privacyOptions: PrivacyOptions;
}) {
  const required = useSyncExternalStore(
    privacyOptions.subscribe,
    privacyOptions.isRequired,
    // The web's first screen is rendered before any consent step, and hydrated as such.
    notRequired,
  );
  const show = useCallback(() => privacyOptions.show(), [privacyOptions]);
  if (!required) return null;
  return (
    <Pressable
      testID="privacy-options"
      accessibilityRole="button"
      accessibilityLabel="Privacy options"
      onPress={show}
      style={buttonStyle}
    >
      <MaterialGlyph name="privacy_tip" size={GLYPH_SIZE} color="#FFFFFF" />
      <SquareCorners />
    </Pressable>
  );
});
