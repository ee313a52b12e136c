import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { BANNER_SIZE, type AdsSdk, type BannerHandle } from "../ads/port";

interface Props {
  ads: AdsSdk;
  banner: BannerHandle | null;
  bannerVisible: boolean;
}

/** The banner's bar: always the same height, so nothing above it moves. */
export const BottomBar = memo(function BottomBar({ ads, banner, bannerVisible }: Props) {
  const { BannerView } = ads;
  return (
    <View testID="bottom-bar" style={styles.bar}>
      {banner === null ? null : <BannerView banner={banner} visible={bannerVisible} />}
      {bannerVisible ? null : <Text>{""}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  // A screen narrower than the banner clips it, centred, and stays as wide as it is.
  bar: { alignSelf: "stretch", height: BANNER_SIZE.height, overflow: "hidden" },
});
