import { memo, useContext } from "react";
import { ScrollView, StyleSheet, Text, View, type AccessibilityActionEvent } from "react-native";

import type { ShareKind } from "../share/quotationSharing";
import { ShareNotice } from "../share/ShareNotice";
import { useSharing } from "../share/SharingContext";
import { bodyText } from "../theme";
import { CORNER_BUTTON_SIZE, PANEL, PANEL_INSET } from "./layout";
import { useLongPress } from "./longPress";
import { ShownQuotation } from "./shownTexts";

const FONT_SIZE = 22;

/** A screen reader's user shares straight away: the menu's choices, as the text's actions. */
const ACCESSIBILITY_ACTIONS = [
  { name: "sharePicture", label: "Share picture" },
  { name: "shareText", label: "Share text" },
];
const ACTION_KINDS: Record<string, ShareKind> = { sharePicture: "picture", shareText: "text" };

/**
 * The quotation on screen; it alone re-renders when a move changes it. A long
 * press on it opens the share menu.
 */
function Quotation() {
  const quote = useContext(ShownQuotation);
  const { sharing, quotation } = useSharing();
  const longPress = useLongPress(() => sharing.openMenu(quote));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const kind = ACTION_KINDS[event.nativeEvent.actionName];
    if (kind) sharing.share(kind, quote);
  };
  return (
    <Text
      ref={quotation}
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
  return (
    <View style={styles.area}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Quotation />
      </ScrollView>
      <Text testID="quote-author" style={[styles.text, styles.author]}>
        {author}
      </Text>
      <ShareNotice />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: PANEL.quoteShare, justifyContent: "flex-end" },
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
    fontFamily: bodyText.fontFamily,
    letterSpacing: bodyText.letterSpacing,
    lineHeight: FONT_SIZE * bodyText.lineHeightRatio,
  },
  quote: { textAlign: "justify" },
  author: { textAlign: "right", alignSelf: "stretch" },
});
