import { memo, useContext } from "react";
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { isFavourite } from "../favourites/favouritesList";
import { useFavourites, useFavouritesList } from "../favourites/useFavourites";
import { favouriteToggleLabel, toggleFavourite } from "../favourites/toggleFavourite";
import { SHARE_CHOICES } from "../share/quotationSharing";
import { prepareOnApproach } from "../share/shareMenuCode";
import { useSharing } from "../share/SharingContext";
import { bodyText } from "../theme";
import { CORNER_BUTTON_SIZE, PANEL, PANEL_INSET } from "./layout";
import { useLongPress } from "./longPress";
import { Notice } from "./Notice";
import { QuotationKeys } from "./quotationKeyboard";
import { QuoteScroll } from "./QuoteScroll";
import { ShownQuotation } from "./shownTexts";

const FONT_SIZE = 22;

/**
 * Justified lines space evenly only where long words may break: Android's hyphenation and its
 * paragraph-wide line breaking (the web's build leaves them out, as its browser hyphenates).
 */
const EVEN_BREAKING =
  Platform.OS === "android"
    ? ({ android_hyphenationFrequency: "normal", textBreakStrategy: "highQuality" } as const)
    : null;

/**
 * react-native-web puts every scroll view on a layer of its own (translateZ(0)). The browser
 * already gives a quotation that scrolls one; one for each that does not cost the first paint.
 */
const NO_OWN_LAYER = Platform.OS === "web" ? ({ transform: "none" } as ViewStyle) : null;

/** The quotation's accessibility action that keeps it, or lets it go. */
const FAVOURITE_ACTION = "toggleFavourite";

/** A screen reader's user shares straight away: the menu's choices, as the text's actions. */
const SHARE_ACTIONS = SHARE_CHOICES.map(({ action, label }) => ({ name: action, label }));
const ACCESSIBILITY_ACTIONS = [false, true].map((favourite) => [
  ...SHARE_ACTIONS,
  { name: FAVOURITE_ACTION, label: favouriteToggleLabel(favourite) },
]);

/**
 * The quotation on screen; it alone re-renders when a move changes it. A long
 * press on it opens the share menu.
 */
function Quotation() {
  const quote = useContext(ShownQuotation);
  const { sharing, quotation, notice } = useSharing();
  const favourites = useFavourites();
  const favourite = isFavourite(useFavouritesList(), quote.index);
  const longPress = useLongPress(() => sharing.openMenu(quote));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    if (actionName === FAVOURITE_ACTION) toggleFavourite(favourites, quote.index, notice);
    const choice = SHARE_CHOICES.find((c) => c.action === actionName);
    if (choice) sharing.share(choice.kind, quote);
  };
  return (
    <Text
      ref={quotation}
      testID="quote-text"
      style={[styles.text, styles.quote]}
      {...EVEN_BREAKING}
      // A move's new quotation is announced; the first is on screen before it could change.
      accessibilityLiveRegion="polite"
      {...prepareOnApproach}
      {...longPress}
      accessibilityActions={ACCESSIBILITY_ACTIONS[Number(favourite)]}
      onAccessibilityAction={onAccessibilityAction}
    >
      {quote.text}
    </Text>
  );
}

/** The quotation and its attribution, stacked at the bottom right; a long quotation scrolls. */
export const QuoteArea = memo(function QuoteArea({ author }: { author: string }) {
  const { notice } = useSharing();
  return (
    <View style={styles.area}>
      <QuoteScroll style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Quotation />
      </QuoteScroll>
      <QuotationKeys />
      <View style={styles.authorLine}>
        <Text testID="quote-author" style={[styles.text, styles.author]}>
          {author}
        </Text>
        {/* A share's notice, just above the attribution, which it never covers. */}
        <Notice notice={notice} testID="share-toast" style={styles.notice} />
      </View>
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
  scroll: {
    flexGrow: 0,
    flexShrink: 1,
    marginTop: CORNER_BUTTON_SIZE - PANEL_INSET,
    ...NO_OWN_LAYER,
  },
  scrollContent: { alignItems: "flex-end" },
  text: {
    color: "#FFFFFF",
    fontSize: FONT_SIZE,
    fontFamily: bodyText.fontFamily,
    letterSpacing: bodyText.letterSpacing,
    lineHeight: FONT_SIZE * bodyText.lineHeightRatio,
  },
  // The browser hyphenates by the page's language; react-native-web passes the property on.
  quote: { textAlign: "justify", hyphens: "auto" } as TextStyle,
  authorLine: { alignSelf: "stretch" },
  author: { textAlign: "right" },
  // However tall the attribution's line is drawn: its bottom stands on that line's top.
  notice: { left: 0, right: 0, bottom: "100%", marginBottom: 4 },
});
