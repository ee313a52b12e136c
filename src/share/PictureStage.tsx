// Android loads this file (all but the web): the picture is a view of its own,
// mounted behind the page only while it is being captured.
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  Image,
  PixelRatio,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type TextLayoutEvent,
  type TextStyle,
} from "react-native";

import {
  AUTHOR,
  blockTops,
  FONT_FAMILY,
  GRADIENT_COLORS,
  GRADIENT_STOPS,
  letterSpacingOf,
  lineHeightOf,
  MARK_COLOR,
  MARK_SIZE,
  MARK_TEXT,
  PICTURE_HEIGHT,
  PICTURE_MARGIN,
  PICTURE_WIDTH,
  pictureText,
  TEXT_COLOR,
  TEXT_WIDTH,
  textSizeFor,
} from "./pictureLayout";
import { stagedPicture, watchStage, type StagedPicture } from "./pictureStage";

const background = require("../../assets/images/xv.jpg");

/** The stage: nothing, or the picture being shared. */
export function PictureStage() {
  const staged = useSyncExternalStore(watchStage, stagedPicture, stagedPicture);
  return staged === null ? null : <Picture key={staged.id} staged={staged} />;
}

function textStyle(size: number, px: (length: number) => number, color = TEXT_COLOR): TextStyle {
  return {
    color,
    fontFamily: FONT_FAMILY,
    fontSize: px(size),
    lineHeight: px(lineHeightOf(size)),
    letterSpacing: px(letterSpacingOf(size)),
  };
}

/**
 * The picture, laid out in as many points as makes it 1080 by 1350 pixels on
 * this screen. The quotation is set twice: once as one text, for the lines
 * Android breaks it into, then line by line, each full line justified by its
 * words and the last one against the right edge.
 */
function Picture({ staged }: { staged: StagedPicture }) {
  const px = (length: number) => length / PixelRatio.get();
  const text = pictureText(staged.quote);
  const size = textSizeFor(staged.quote);
  const style = textStyle(size, px);
  const [lines, setLines] = useState<string[] | null>(null);
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const [linesPlaced, setLinesPlaced] = useState(false);
  const frame = useRef<HostInstance>(null);

  useEffect(() => {
    if (lines !== null && pictureLoaded && linesPlaced) staged.ready(frame.current);
  }, [lines, pictureLoaded, linesPlaced, staged]);

  const onTextLayout = ({ nativeEvent }: TextLayoutEvent) =>
    setLines(nativeEvent.lines.map((line) => line.text.trim()).filter((line) => line !== ""));
  const tops = blockTops(lines?.length ?? 0, size);

  return (
    <View
      style={styles.stage}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {lines === null ? (
        <Text
          testID="share-picture-lines"
          style={[style, { width: px(TEXT_WIDTH) }]}
          onTextLayout={onTextLayout}
        >
          {text}
        </Text>
      ) : null}
      <View
        ref={frame}
        testID="share-picture-frame"
        collapsable={false}
        style={{ width: px(PICTURE_WIDTH), height: px(PICTURE_HEIGHT) }}
      >
        <Image
          testID="share-picture-photo"
          source={background}
          resizeMode="cover"
          style={styles.fill}
          onLoad={() => setPictureLoaded(true)}
          onError={() => staged.fail(new Error("The picture did not load"))}
        />
        <LinearGradient
          colors={GRADIENT_COLORS}
          locations={GRADIENT_STOPS}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        {lines === null ? null : (
          <View
            testID="share-picture-text"
            style={{
              position: "absolute",
              left: px(PICTURE_MARGIN),
              width: px(TEXT_WIDTH),
              top: px(tops.quote),
            }}
            onLayout={() => setLinesPlaced(true)}
          >
            {lines.map((line, i) =>
              i === lines.length - 1 ? (
                <Text key={i} style={[style, styles.right]}>
                  {line}
                </Text>
              ) : (
                <View key={i} style={styles.justified}>
                  {line.split(/\s+/).map((word, w) => (
                    <Text key={w} style={style}>
                      {word}
                    </Text>
                  ))}
                </View>
              ),
            )}
            <Text style={[style, styles.right]}>{AUTHOR}</Text>
          </View>
        )}
        <Text
          style={[
            textStyle(MARK_SIZE, px, MARK_COLOR),
            styles.mark,
            { left: px(PICTURE_MARGIN), right: px(PICTURE_MARGIN), top: px(tops.mark) },
          ]}
        >
          {MARK_TEXT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Behind the page, which covers it whole.
  stage: { position: "absolute", top: 0, left: 0 },
  fill: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
  justified: { flexDirection: "row", justifyContent: "space-between" },
  right: { textAlign: "right" },
  mark: { position: "absolute", textAlign: "center" },
});
