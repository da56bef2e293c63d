import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SocialIconHelper } from '../../src/core/helpers/social_icon_helper';

/** Every value of `prop` in the rendered tree. */
function propValues(prop: string): unknown[] {
  const found: unknown[] = [];
  const visit = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown[] };
    if (props?.[prop] !== undefined) found.push(props[prop]);
    for (const child of children ?? []) visit(child);
  };
  const tree = screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : [tree]) visit(node);
  return found;
}

describe('Instagram glyph', () => {
  it('each one paints with a gradient of its own, so that one in a hidden screen does not blank the others', async () => {
    await render(
      <View>
        {SocialIconHelper.getIcon('instagram')}
        {SocialIconHelper.getIcon('instagram')}
      </View>,
    );
    const ids = propValues('name').filter(
      (value): value is string => typeof value === 'string' && value.startsWith('instagram'),
    );
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });
});
