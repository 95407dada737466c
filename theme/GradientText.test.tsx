/*
 * Checks that the mask text and the invisible sizing text share line limit and font size, which
 * keeps the gradient's box matched to the visible letters.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GradientText } from './GradientText';

describe('GradientText', () => {
  it('sizes the gradient by a hidden copy truncated like the visible text', () => {
    render(
      <GradientText style={{ fontSize: 15 }} numberOfLines={1}>
        Ver la semana
      </GradientText>,
    );
    const copies = screen.getAllByText('Ver la semana', { includeHiddenElements: true });
    // One match is the mask, the other the sizer.
    expect(copies).toHaveLength(2);
    copies.forEach((copy) => {
      expect(copy.props.numberOfLines).toBe(1);
      expect(StyleSheet.flatten(copy.props.style).fontSize).toBe(15);
    });
  });
});
