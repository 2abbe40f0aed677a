import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Styles in a captured subtree that leave the capture blank or misplaced: a view capture draws
 * the views as styled, so a faded, hidden or transformed view prints as nothing (or as ink where
 * the line's dots are not read). What the web build and the fakes draw never shows it.
 */
export function blankingStyles(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance, path: string) => {
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      const at = `${path}${node.props.testID ? `#${node.props.testID}` : ''}`;
      if (style.opacity !== undefined && Number(style.opacity) < 1) {
        found.push(`${at}: opacity ${style.opacity}`);
      }
      if (style.display === 'none') found.push(`${at}: display none`);
      if (style.transform !== undefined && [style.transform].flat().length > 0) {
        found.push(`${at}: transform ${JSON.stringify(style.transform)}`);
      }
      if (style.color === 'transparent' || /^#[0-9a-f]{6}00$/i.test(String(style.color ?? ''))) {
        found.push(`${at}: colour ${style.color}`);
      }
    }
    node.children.forEach((child, i) => {
      if (typeof child !== 'string') visit(child, `${path}/${String(child.type)}[${i}]`);
    });
  };
  visit(root, String(root.type));
  return found;
}
