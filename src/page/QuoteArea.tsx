import { ScrollView, StyleSheet, Text, View } from "react-native";

import { bodyText } from "../theme";
import { CORNER_BUTTON_SIZE, PANEL_INSET } from "./layout";

interface Props {
  quote: string;
  author: string;
}

const FONT_SIZE = 22;

/** The quotation and its attribution, stacked at the bottom right; a long quotation scrolls. */
export function QuoteArea({ quote, author }: Props) {
  return (
    <View style={styles.area}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text testID="quote-text" style={[styles.text, styles.quote]}>
          {quote}
        </Text>
      </ScrollView>
      <Text testID="quote-author" style={[styles.text, styles.author]}>
        {author}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The corner above belongs to the privacy-options button, whether it shows or
  // not: a long quotation scrolls below it, and nothing moves when it appears.
  area: { flex: 6, justifyContent: "flex-end", paddingTop: CORNER_BUTTON_SIZE - PANEL_INSET },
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
