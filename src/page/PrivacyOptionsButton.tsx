import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { PrivacyOptions } from "../ads/port";
import { MaterialGlyph } from "../icons/MaterialGlyph";
import { cornerControlStyle } from "./cornerControl";
import { CORNER_BUTTON_SIZE } from "./layout";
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
  const [unavailable, setUnavailable] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const show = useCallback(
    () =>
      privacyOptions.show(() => {
        if (!live.current) return;
        if (timer.current !== null) clearTimeout(timer.current);
        setUnavailable(true);
        timer.current = setTimeout(() => {
          timer.current = null;
          setUnavailable(false);
        }, PRIVACY_NOTICE_MS);
      }),
    [privacyOptions],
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
      {/* Always there while the button is, so that screen readers hear the notice arrive. */}
      <View style={styles.region} aria-live="polite">
        {unavailable ? (
          <View testID="privacy-options-notice" style={styles.notice}>
            <Text style={styles.text}>{PRIVACY_OPTIONS_UNAVAILABLE}</Text>
          </View>
        ) : null}
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  region: {
    position: "absolute",
    top: CORNER_BUTTON_SIZE,
    left: 16,
    right: 16,
    alignItems: "center",
    pointerEvents: "none",
  },
  notice: {
    maxWidth: 360,
    backgroundColor: "rgba(33, 33, 33, 0.92)",
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { color: "#FFFFFF", fontSize: 14, lineHeight: 20, textAlign: "center" },
});
