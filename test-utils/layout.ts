import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** The nearest drawn view around `element` whose style sets `key`. */
export function styledAncestor(element: TestInstance, key: string) {
  for (let node = element.parent; node; node = node.parent) {
    const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : null;
    if (style && key in style) return node;
  }
  throw new Error(`no view around the element sets ${key}`);
}
