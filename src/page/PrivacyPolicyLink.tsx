import { memo } from "react";
import { Pressable } from "react-native";

import { MaterialGlyph } from "../icons/MaterialGlyph";
import { policyLinkProps } from "../policy/policyLink";
import { PRIVACY_POLICY_URL } from "../policy/policyUrl";
import { cornerControlStyle } from "./cornerControl";
import { SquareCorners } from "./touchTarget";

const GLYPH_SIZE = 24;

const linkStyle = cornerControlStyle("left");
const linkProps = policyLinkProps(PRIVACY_POLICY_URL);

/**
 * The app's privacy policy, at the top-left corner of the picture on every
 * launch, whatever consent says: Google Play asks for it inside the app.
 */
export const PrivacyPolicyLink = memo(function PrivacyPolicyLink() {
  return (
    <Pressable
      testID="privacy-policy"
      accessibilityRole="link"
      accessibilityLabel="Privacy policy"
      style={linkStyle}
      {...linkProps}
    >
      <MaterialGlyph name="description" size={GLYPH_SIZE} color="#FFFFFF" />
      <SquareCorners />
    </Pressable>
  );
});
