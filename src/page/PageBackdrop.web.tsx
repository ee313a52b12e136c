// Web: two plain elements with fixed styles. An RN-web Image and LinearGradient
// would each re-render once loaded or measured, and cost their code on start-up.
import { memo, useEffect, type CSSProperties } from "react";

import { BACKDROP_COLORS, BACKDROP_STOPS } from "./backdrop";

const background: { uri: string } = require("../../assets/images/xv.jpg");

/** The static copy of the backdrop in public/index.html, shown before the script runs. */
const FIRST_FRAME_ID = "first-frame";

const fill: CSSProperties = { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 };

const picture: CSSProperties = {
  ...fill,
  backgroundImage: `url("${background.uri}")`,
  backgroundPosition: "center",
  backgroundRepeat: "no-repeat",
  backgroundSize: "cover",
};

const BACKDROP_GRADIENT = `linear-gradient(${BACKDROP_COLORS.map(
  (color, i) => `${color} ${BACKDROP_STOPS[i]! * 100}%`,
).join(", ")})`;

const gradient: CSSProperties = { ...fill, backgroundImage: BACKDROP_GRADIENT };

/** The picture and the darkening gradient; never changes, so it never re-renders. */
export const PageBackdrop = memo(function PageBackdrop() {
  // Once this copy is on the page, the one from the HTML is hidden under it.
  useEffect(() => document.getElementById(FIRST_FRAME_ID)?.remove(), []);
  return (
    <>
      <div style={picture} />
      <div style={gradient} />
    </>
  );
});
