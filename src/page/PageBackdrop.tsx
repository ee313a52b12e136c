import { LinearGradient } from "expo-linear-gradient";
import { memo } from "react";
import { Image, StyleSheet } from "react-native";

import { BACKDROP_COLORS, BACKDROP_STOPS } from "./backdrop";

const background = require("../../assets/images/xv.jpg");

/** The picture and the darkening gradient; never changes, so it never re-renders. */
export const PageBackdrop = memo(function PageBackdrop() {
  return (
    <>
      <Image source={background} resizeMode="cover" style={styles.picture} />
      <LinearGradient
        colors={BACKDROP_COLORS}
        locations={BACKDROP_STOPS}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </>
  );
});

const styles = StyleSheet.create({
  // The size is given outright: a bundled picture otherwise brings its own.
  picture: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
});
