import { StyleSheet } from 'react-native';

type RenderedNode = { props?: { style?: unknown }; children?: (RenderedNode | string)[] | null };

/** Every style of a rendered tree (`screen.toJSON()`), each flattened. */
export function renderedStyles(tree: unknown): object[] {
  const nodes = (Array.isArray(tree) ? tree : [tree]) as (RenderedNode | string | null)[];
  return nodes.flatMap((node) =>
    node && typeof node === 'object'
      ? [
          StyleSheet.flatten(node.props?.style as never) ?? {},
          ...renderedStyles(node.children ?? []),
        ]
      : [],
  );
}
