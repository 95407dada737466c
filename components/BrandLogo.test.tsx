/*
 * Checks the logo's spoken label, the wordmark's size for a 28-unit mark, and its letters, which
 * are separate texts nested in one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BrandLogo } from './BrandLogo';

describe('BrandLogo', () => {
  it('is one header labelled "Frondeli" with the wordmark sized from the mark', () => {
    render(<BrandLogo size={28} />);
    const header = screen.getByRole('header', { name: 'Frondeli' });
    // The wordmark is told apart from its letters by its children: it holds eight elements, a
    // letter holds one string.
    const wordmark = header.findAll(
      (node) => node.type === Text && node.props.children?.length === 8,
    )[0];
    expect(StyleSheet.flatten(wordmark?.props.style)).toMatchObject({
      fontSize: 18,
      letterSpacing: -0.6,
    });
    const letters = header.findAll(
      (node) => node.type === Text && typeof node.props.children === 'string',
    );
    expect(letters.map((letter) => letter.props.children).join('')).toBe('frondeli');
    // Index 7 is the closing "i", which has its own face and colour.
    expect(StyleSheet.flatten(letters[7]?.props.style)).toEqual({
      fontFamily: 'BricolageGrotesque_800ExtraBold',
      color: '#4fb83a',
    });
  });
});
