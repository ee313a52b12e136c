// react-native-web's own files, which the web's Pressable imports directly; typed as the
// react-native modules they are.
declare module "react-native-web/dist/exports/View" {
  import { View } from "react-native";
  export default View;
}

declare module "react-native-web/dist/exports/StyleSheet" {
  import { StyleSheet } from "react-native";
  export default StyleSheet;
}
