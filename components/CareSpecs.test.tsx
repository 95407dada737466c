/*
 * Renders the specs for one plant and one supply built from the species fixture, and checks the
 * texts each kind puts on screen and the ones it must leave out.
 */
import { render, screen } from '@testing-library/react-native';

import { speciesRow } from '../test/speciesFixture';
import { CareSpecs } from './CareSpecs';

describe('CareSpecs', () => {
  it("draws a plant's tiles and chips, with no empty difficulty chip", () => {
    render(<CareSpecs species={speciesRow({ toxicity: false, typical_height_cm: 45.6 })} />);
    for (const text of ['Luz', 'Sin datos', 'Riego', 'Medio', 'Humedad', 'Temp.']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('Apta para mascotas')).toBeOnTheScreen();
    // The height is rounded to whole centimetres: 45.6 becomes 46.
    expect(screen.getByText('~46 cm')).toBeOnTheScreen();
    // A chip drawn with empty text would be found here.
    expect(screen.queryByText('')).toBeNull();
  });

  it("draws only a supply's tiles that have a value", () => {
    render(
      <CareSpecs
        species={speciesRow({ product_kind: 'fertilizer', common_name: 'Abono', weight_kg: 1.5 })}
      />,
    );
    // The weight is written with a decimal comma, so 1.5 reads "1,5 kg".
    expect(screen.getByText('1,5 kg')).toBeOnTheScreen();
    expect(screen.getByText('Abono')).toBeOnTheScreen();
    expect(screen.queryByText('Volumen')).toBeNull();
    expect(screen.queryByText('—')).toBeNull();
  });
});
