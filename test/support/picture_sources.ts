import { screen } from '@testing-library/react-native';

/** The sources of the picture views rendered below `root` (the whole screen by default), in order. */
export function pictureSources(root: unknown = screen.toJSON()): unknown[] {
  const found: unknown[] = [];
  const visit = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: { source?: unknown }; children?: unknown[] };
    if (props?.source !== undefined) found.push(props.source);
    for (const child of children ?? []) visit(child);
  };
  for (const node of Array.isArray(root) ? root : [root]) visit(node);
  return found;
}
