/*
 * Reads styles out of rendered output for tests, either as one list for a whole tree or as one
 * object for a single element; `StyleSheet.flatten` merges nested style arrays in both.
 */
import { StyleSheet } from 'react-native';

type RenderedNode = { props?: { style?: unknown }; children?: (RenderedNode | string)[] | null };

/** Every style of a rendered tree (`screen.toJSON()`), each flattened. */
export function renderedStyles(tree: unknown): object[] {
  const nodes = (Array.isArray(tree) ? tree : [tree]) as (RenderedNode | string | null)[];
  // Depth first, a parent before its children; text and null nodes add nothing, while an element
  // without a style adds `{}`.
  return nodes.flatMap((node) =>
    node && typeof node === 'object'
      ? [
          StyleSheet.flatten(node.props?.style as never) ?? {},
          ...renderedStyles(node.children ?? []),
        ]
      : [],
  );
}

/** One element's style, flattened. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}
