/*
 * Exercises the description block through what a user and a screen reader can find: texts,
 * headings and the toggle button. The cases cover a full description opened and closed again, one
 * with nothing further to show, and one that has no opening paragraphs. A small builder fills in
 * the empty fields, so each case names just the parts it depends on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ParsedDescription } from '../../../content/productDescription';
import { ProductDescription } from './ProductDescription';

/**
 * The spread comes last, so given fields replace the empty defaults.
 */
function description(extra: Partial<ParsedDescription>): ParsedDescription {
  return { intro: [], more: [], sections: [], plain: '', ...extra };
}

/**
 * Has one item for each branch of the component: an opening, a further paragraph, an untitled
 * section and a titled one with two rows.
 */
const FULL = description({
  intro: ['Una planta agradecida.'],
  more: ['Crece deprisa en verano.'],
  sections: [
    { title: null, texts: [], rows: [{ label: 'Altura', text: '40 cm' }] },
    {
      title: 'Preguntas frecuentes',
      texts: [],
      rows: [
        { label: '¿Es tóxica?', text: 'Sí, para gatos.' },
        { label: '¿Da flor?', text: 'En primavera.' },
      ],
    },
  ],
});

describe('ProductDescription', () => {
  it('keeps the rest behind "Leer más" and tells its state to accessibility', () => {
    render(<ProductDescription description={FULL} />);
    expect(screen.getByRole('header', { name: 'Descripción' })).toBeOnTheScreen();
    expect(screen.getByText('Una planta agradecida.')).toBeOnTheScreen();
    expect(screen.queryByText('Crece deprisa en verano.')).toBeNull();

    // The pattern needs to match only part of the accessible name, so other content inside the
    // button does not matter.
    const toggle = screen.getByRole('button', { name: /Leer más/ });
    expect(toggle).toBeCollapsed();
    fireEvent.press(toggle);

    expect(screen.getByRole('button', { name: /Leer menos/ })).toBeExpanded();
    expect(screen.getByText('Crece deprisa en verano.')).toBeOnTheScreen();
    expect(screen.getByText('40 cm')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Preguntas frecuentes' })).toBeOnTheScreen();
    expect(screen.getByText('¿Da flor?')).toBeOnTheScreen();
    // The untitled section has no title line: only the two real headings remain.
    expect(screen.getAllByRole('header')).toHaveLength(2);

    // The button is looked up again by its new label, since the press changed "Leer más" to "Leer
    // menos".
    fireEvent.press(screen.getByRole('button', { name: /Leer menos/ }));
    // Closing removes the extra content from the tree, so the query returns null and not a hidden
    // element.
    expect(screen.queryByText('Crece deprisa en verano.')).toBeNull();
    expect(screen.queryByText('40 cm')).toBeNull();
    expect(screen.getByText('Una planta agradecida.')).toBeOnTheScreen();
  });

  it('shows no toggle when there is nothing more', () => {
    // With more and sections both empty there is nothing to reveal, so no button is drawn.
    render(<ProductDescription description={description({ intro: ['Solo esto.'] })} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('starts open without an intro', () => {
    // The empty intro sets the starting state to open, and the single section is enough for the
    // toggle to exist.
    render(
      <ProductDescription
        description={description({
          sections: [{ title: 'Cuidados', texts: ['Riega poco.'], rows: [] }],
        })}
      />,
    );
    expect(screen.getByRole('button', { name: /Leer menos/ })).toBeExpanded();
    expect(screen.getByText('Riega poco.')).toBeOnTheScreen();
  });

  it('keeps its state when handed another description', () => {
    render(<ProductDescription description={FULL} />);
    fireEvent.press(screen.getByRole('button', { name: /Leer más/ }));
    screen.rerender(<ProductDescription description={{ ...FULL, intro: [] }} />);
    expect(screen.getByRole('button', { name: /Leer menos/ })).toBeOnTheScreen();
  });
});
