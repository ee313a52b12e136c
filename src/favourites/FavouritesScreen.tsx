import { useEffect, useRef } from "react";
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type ListRenderItem,
  type PressableStateCallbackType,
  type ViewStyle,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { quoteslist } from "../data";
import { MaterialGlyph } from "../icons/MaterialGlyph";
import { argbToCss } from "../page/colors";
import { AUTHOR_LINE } from "../page/composition";
import { Notice, useTimedNotice } from "../page/Notice";
import { usePageServices } from "../page/pageServices";
import { navigatorKey } from "../sabitler";
import { focusOn } from "../share/platform";
import { NOTICE_MS } from "../share/quotationSharing";
import { shareMessage } from "../share/sharing";
import type { Favourite } from "../store/favouritesSection";
import { bodyText, iconButton, minTouchTarget, PAGE_COLOR, textButton } from "../theme";
import { favouriteJumps } from "./favouriteJumps";
import { showNotSaved } from "./toggleFavourite";
import { useFavouritesList, useFavouritesRead } from "./useFavourites";

const QUOTE_SIZE = 18;

const goBack = () => navigatorKey.current?.goBack();
const keyOf = (favourite: Favourite) => String(favourite.index);

function pressable(base: ViewStyle) {
  return ({ pressed }: PressableStateCallbackType) => [base, pressed && styles.pressed];
}

function TextButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={actionStyle}>
      <Text style={styles.action}>{label}</Text>
    </Pressable>
  );
}

/** The kept quotations, newest first; a tap on one goes back to the page at it. */
export function FavouritesScreen() {
  const { favourites, sharing } = usePageServices();
  const list = useFavouritesList();
  const read = useFavouritesRead();
  const notice = useTimedNotice();
  const back = useRef<HostInstance | null>(null);

  useEffect(() => {
    void favourites.open();
    focusOn(back.current);
  }, [favourites]);

  const renderItem: ListRenderItem<Favourite> = ({ item: { index } }) => (
    <View style={styles.item}>
      <Pressable
        testID={`favourite-${index}`}
        accessibilityRole="button"
        onPress={() => {
          favouriteJumps.request(index);
          goBack();
        }}
        style={rowStyle}
      >
        <Text style={[styles.text, styles.quote]}>{quoteslist[index]}</Text>
        <Text style={[styles.text, styles.author]}>{AUTHOR_LINE}</Text>
      </Pressable>
      <View style={styles.rowActions}>
        <TextButton
          testID={`favourite-${index}-share`}
          label="Share text"
          onPress={() =>
            void sharing.shareText(shareMessage(quoteslist[index]!, AUTHOR_LINE)).then((done) => {
              if (done === "copied") notice.show("Copied", NOTICE_MS);
            })
          }
        />
        <TextButton
          testID={`favourite-${index}-remove`}
          label="Remove"
          onPress={() =>
            void favourites.remove(index).then((saved) => {
              if (!saved) showNotSaved(notice);
            })
          }
        />
      </View>
    </View>
  );

  return (
    <SafeAreaView testID="favourites-screen" role="main" style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          ref={back}
          testID="favourites-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          style={backStyle}
        >
          <MaterialGlyph name="arrow_back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text role="heading" aria-level={1} style={styles.title}>
          Favourites
        </Text>
      </View>
      {read && list.length === 0 ? (
        <Text testID="favourites-empty" style={[styles.text, styles.empty]}>
          No favourites yet. Long-press a quotation to keep it here.
        </Text>
      ) : (
        <FlatList
          testID="favourites-list"
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          initialNumToRender={8}
          windowSize={7}
        />
      )}
      <Notice notice={notice} testID="favourites-notice" style={styles.notice} />
    </SafeAreaView>
  );
}

const round = {
  minHeight: minTouchTarget,
  minWidth: minTouchTarget,
  borderRadius: minTouchTarget / 2,
  alignItems: "center",
  justifyContent: "center",
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argbToCss(PAGE_COLOR) },
  header: { flexDirection: "row", alignItems: "center", minHeight: 56, paddingHorizontal: 4 },
  title: { color: "#FFFFFF", fontSize: 22, fontFamily: bodyText.fontFamily, marginLeft: 12 },
  listContent: { paddingBottom: 24 },
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: "rgba(255, 255, 255, 0.2)" },
  row: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  rowActions: { flexDirection: "row", justifyContent: "flex-end", paddingHorizontal: 8 },
  actionTarget: { ...round, paddingHorizontal: textButton.paddingHorizontal },
  back: round,
  text: {
    color: "#FFFFFF",
    fontSize: QUOTE_SIZE,
    fontFamily: bodyText.fontFamily,
    letterSpacing: bodyText.letterSpacing,
    lineHeight: QUOTE_SIZE * bodyText.lineHeightRatio,
  },
  quote: { textAlign: "justify" },
  author: { textAlign: "right" },
  empty: { paddingHorizontal: 24, paddingTop: 32, textAlign: "center" },
  action: {
    color: textButton.color,
    fontSize: 14,
    fontWeight: textButton.fontWeight,
    letterSpacing: textButton.letterSpacing,
  },
  pressed: { backgroundColor: iconButton.pressedOverlay },
  notice: { left: 16, right: 16, bottom: 24 },
});

const rowStyle = pressable(styles.row);
const actionStyle = pressable(styles.actionTarget);
const backStyle = pressable(styles.back);
