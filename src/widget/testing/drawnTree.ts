import type { ReactElement } from "react";

/** A node of the tree the library sends to the module (buildWidgetTree). */
export interface DrawnNode {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly children?: readonly DrawnNode[];
}

/** The library's own conversion of a widget's elements into the tree its module draws. */
export const buildWidgetTree = (element: ReactElement) =>
  jest
    .requireActual<{
      buildWidgetTree: (element: ReactElement) => DrawnNode;
    }>("react-native-android-widget/src/api/build-widget-tree")
    .buildWidgetTree(element);

/** Every node of a tree, depth first, in the order the module lays them out. */
export function nodesOf(node: DrawnNode): DrawnNode[] {
  return [node, ...(node.children ?? []).flatMap(nodesOf)];
}

export const textsOf = (node: DrawnNode) =>
  nodesOf(node)
    .filter((n) => n.type === "TextWidget")
    .map((n) => n.props as { text: string; fontFamily?: string; fontSize: number });

export const clickablesOf = (node: DrawnNode) =>
  nodesOf(node).filter((n) => typeof n.props.clickAction === "string");
