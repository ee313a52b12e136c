import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

const TEXT_SIZE = 14;

/**
 * The "Copied" notice, on the attribution's line just above the navigation bar.
 * The live region is always there, so that screen readers hear the text arrive;
 * it is out of the layout and lets every touch through.
 */
export const ShareToast = memo(function ShareToast({ visible }: { visible: boolean }) {
  return (
    <View style={styles.region} aria-live="polite">
      {visible ? (
        <View testID="share-toast" style={styles.toast}>
          <Text style={styles.text}>Copied</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  region: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    pointerEvents: "none",
  },
  toast: {
    backgroundColor: "rgba(33, 33, 33, 0.92)",
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  text: { color: "#FFFFFF", fontSize: TEXT_SIZE, lineHeight: 20 },
});
