import { memo, useContext } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { bodyText } from "../theme";
import { ShownQuotation } from "./shownTexts";

const FONT_SIZE = 22;

/** The quotation on screen; it alone re-renders when a move changes it. */
function Quotation() {
  const quote = useContext(ShownQuotation);
  return (
    <Text testID="quote-text" style={[styles.text, styles.quote]}>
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
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 6, justifyContent: "flex-end" },
  // Only as tall as the quotation, and never taller than the room it has.
  scroll: { flexGrow: 0, flexShrink: 1 },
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
