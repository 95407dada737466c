/*
 * Renders the card with a real guide from the content table and checks its header, intro and tips.
 */
import { render, screen } from '@testing-library/react-native';

import { getPlantGuide } from '../content/plantGuides';
import { PlantGuideCard } from './PlantGuideCard';

describe('PlantGuideCard', () => {
  it('draws the guide title as a header, its intro and its three tips in order', () => {
    const guide = getPlantGuide('monstera');
    if (!guide) throw new Error('the monstera guide is part of the built-in table');
    render(<PlantGuideCard guide={guide} />);

    expect(screen.getByRole('header')).toHaveTextContent(`Sobre esta planta: ${guide.name}`);
    expect(screen.getByText(guide.intro)).toBeTruthy();
    // The pattern matches every non-empty text in tree order, so the last three must be the tips.
    const texts = screen.getAllByText(/./).map((node) => node.props.children as string);
    expect(texts.slice(-3)).toEqual([...guide.tips]);
  });
});
