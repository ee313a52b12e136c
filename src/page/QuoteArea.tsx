import { memo, useContext } from "react";
import { ScrollView, StyleSheet, Text, View, type AccessibilityActionEvent } from "react-native";

import { bodyText } from "../theme";
import { CORNER_BUTTON_SIZE, PANEL_INSET } from "./layout";
import { useLongPress } from "./longPress";
import { ShareToast } from "./ShareToast";
import { ShownQuotation } from "./shownTexts";
import { useQuotationShare } from "./useQuotationShare";

const FONT_SIZE = 22;

const SHARE_ACTION = "share";
const ACCESSIBILITY_ACTIONS = [{ name: SHARE_ACTION, label: "Share quotation" }];

/**
 * The quotation on screen; it alone re-renders when a move changes it. A long
 * press on it shares it.
 */
function Quotation({ share }: { share: (quote: string) => void }) {
  const quote = useContext(ShownQuotation);
  const longPress = useLongPress(() => share(quote));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === SHARE_ACTION) share(quote);
  };
  return (
    <Text
      testID="quote-text"
      style={[styles.text, styles.quote]}
      // A move's new quotation is announced; the first is on screen before it could change.
      accessibilityLiveRegion="polite"
      {...longPress}
      accessibilityActions={ACCESSIBILITY_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
    >
      {quote}
    </Text>
  );
}

/** The quotation and its attribution, stacked at the bottom right; a long quotation scrolls. */
export const QuoteArea = memo(function QuoteArea({ author }: { author: string }) {
  const { share, copied } = useQuotationShare(author);
  return (
    <View style={styles.area}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Quotation share={share} />
      </ScrollView>
      <Text testID="quote-author" style={[styles.text, styles.author]}>
        {author}
      </Text>
      <ShareToast visible={copied} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 6, justifyContent: "flex-end" },
  // Only as tall as the quotation, and never taller than the room it has. The
  // corners above belong to the privacy controls, the options button whether it
  // shows or not: a long quotation scrolls below them, and nothing moves when
  // one appears. A margin here, not padding on the area, leaves the area's
  // share as it is.
  scroll: { flexGrow: 0, flexShrink: 1, marginTop: CORNER_BUTTON_SIZE - PANEL_INSET },
  scrollContent: { alignItems: "flex-end" },
  text: {
    color: "#FFFFFF",
    fontSize: FONT_SIZE,
    fontFamily: "Ic",
    letterSpacing: bodyText.letterSpacing,
    lineHeight: FONT_SIZE * bodyText.lineHeightRatio,
  },
  quote: { textAlign: "justify" },
  author: { textAlign: "right", alignSelf: "stretch" },
});
