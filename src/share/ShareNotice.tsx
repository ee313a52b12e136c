import { StyleSheet, Text, View } from "react-native";

import { NOTICES } from "./quotationSharing";
import { useSharingState } from "./SharingContext";

const TEXT_SIZE = 14;

/**
 * A share's notice ("Copied", or that no picture could be made), on the
 * attribution's line just above the navigation bar. The live region is always
 * there, so that screen readers hear the text arrive; it is out of the layout
 * and lets every touch through.
 */
export function ShareNotice() {
  const notice = useSharingState((state) => state.notice);
  return (
    <View style={styles.region} aria-live="polite">
      {notice !== null ? (
        <View testID="share-toast" style={styles.toast}>
          <Text style={styles.text}>{NOTICES[notice]}</Text>
        </View>
      ) : null}
    </View>
  );
}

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
