import { memo, useCallback, useSyncExternalStore } from "react";
import { Pressable, StyleSheet } from "react-native";

import type { PrivacyOptions } from "../ads/port";
import { MaterialGlyph } from "../icons/MaterialGlyph";
import { cornerControlStyle } from "./cornerControl";
import { CORNER_BUTTON_SIZE } from "./layout";
import { Notice, useTimedNotice } from "./Notice";
import { PRIVACY_NOTICE_MS, PRIVACY_OPTIONS_UNAVAILABLE } from "./privacyOptionsNotice";
import { SquareCorners } from "./touchTarget";

const GLYPH_SIZE = 24;

const notRequired = () => false;

const buttonStyle = cornerControlStyle("right");

/**
 * The way back to the consent choices, at the top-right corner of the picture,
 * for as long as the consent platform says the user must have one. A tap
 * always does something: the form, or a notice that it cannot be had now.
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
  const notice = useTimedNotice();
  const show = useCallback(
    () => privacyOptions.show(() => notice.show(PRIVACY_OPTIONS_UNAVAILABLE, PRIVACY_NOTICE_MS)),
    [privacyOptions, notice],
  );

  if (!required) return null;
  return (
    <>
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
      <Notice notice={notice} testID="privacy-options-notice" style={styles.notice} />
    </>
  );
});

const styles = StyleSheet.create({
  notice: { top: CORNER_BUTTON_SIZE, left: 16, right: 16 },
});
