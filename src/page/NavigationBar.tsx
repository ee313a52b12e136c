import { memo, useMemo, type RefObject } from "react";
import { StyleSheet, View } from "react-native";

import type { NavigationBarModel } from "./composition";
import { ControlStyles, IconButton, PositionLabel, useRowFit } from "./navControls";

/**
 * The row of random, previous, position label and next. A tap runs the actions
 * of the latest composition's bar, held in `latest`; forwarding to them keeps
 * the row's props stable, so a move never re-renders it.
 */
export const NavigationBar = memo(function NavigationBar({
  latest,
}: {
  latest: RefObject<NavigationBarModel>;
}) {
  const actions = useMemo(
    () => ({
      onRandom: () => latest.current.onRandom(),
      onPrevious: () => latest.current.onPrevious(),
      onLabel: () => latest.current.onLabel(),
      onNext: () => latest.current.onNext(),
    }),
    [latest],
  );
  const rowFit = useRowFit();
  return (
    <View testID="navigation-bar" style={[styles.row, rowFit]}>
      <ControlStyles />
      <IconButton
        testID="nav-random"
        label="Random quotation"
        glyph="refresh"
        size={40}
        onPress={actions.onRandom}
      />
      <IconButton
        testID="nav-previous"
        label="Previous quotation"
        glyph="navigate_before"
        size={30}
        onPress={actions.onPrevious}
      />
      <PositionLabel onPress={actions.onLabel} />
      <IconButton
        testID="nav-next"
        label="Next quotation"
        glyph="navigate_next_outlined"
        size={30}
        onPress={actions.onNext}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-around", alignItems: "flex-start" },
});
