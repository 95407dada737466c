/*
 * Renders the border at pill radius and checks that the rim's width becomes the outer padding and
 * comes off the inner corner radius.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GradientBorder } from './GradientBorder';
import { radii } from './tokens';

describe('GradientBorder', () => {
  // Without a width the default 1.5 applies: 999 - 1.5 = 997.5.
  it.each`
    width        | inner
    ${undefined} | ${997.5}
    ${3}         | ${996}
  `('rim $width around a pill leaves an inner radius of $inner', ({ width, inner }) => {
    render(
      <GradientBorder radius={radii.pill} width={width}>
        <Text>En mi jardín</Text>
      </GradientBorder>,
    );
    // These parent hops mirror the component's nesting, so an added wrapper shifts them.
    const innerBox = screen.getByText('En mi jardín').parent?.parent;
    const outerBox = innerBox?.parent?.parent;
    expect(StyleSheet.flatten(innerBox?.props.style).borderRadius).toBe(inner);
    expect(StyleSheet.flatten(outerBox?.props.style)).toMatchObject({
      borderRadius: 999,
      padding: width ?? 1.5,
    });
  });
});
