/*
 * Renders the plant card with a fixture plant and checks what a user sees and can press: the name,
 * the status line, the menu and the water button. Cases differ mainly in the handlers they pass,
 * since the card decides from their presence what to draw. Texts are matched in Spanish exactly as
 * displayed, so a change of wording in the card or its text helpers has to be made here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { gardenPlant } from '../../test/gardenPlantFixture';
import { GardenPlantCard, type GardenPlantCardProps } from './GardenPlantCard';

/**
 * The nickname is three spaces, so it counts as blank and the species name takes its place; the 2
 * is what the status line shows as "En 2 días".
 */
const PLANT = gardenPlant('p1', 'monstera deliciosa', 2, { nickname: '   ', room: 'Salón' });

function renderCard(props: Partial<GardenPlantCardProps> = {}) {
  return render(<GardenPlantCard plant={PLANT} {...props} />);
}

describe('GardenPlantCard', () => {
  it('names a plant with a blank nickname by its species, in display casing', () => {
    const onPress = jest.fn();
    renderCard({ onPress });
    expect(screen.getByText('Monstera Deliciosa')).toBeOnTheScreen();
    expect(screen.getByText('Salón')).toBeOnTheScreen();
    expect(screen.getByText('Riego · En 2 días')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Monstera Deliciosa' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('tags a custom plant without a photo as its own over the leaf placeholder', () => {
    renderCard({ plant: { ...PLANT, isCustom: true, speciesId: null } });
    expect(screen.getByText('Propia')).toBeOnTheScreen();
  });

  it('offers the menu rows of the handlers given, each closing the menu before it runs', () => {
    const onPress = jest.fn();
    const onEdit = jest.fn();
    const onRemove = jest.fn();
    renderCard({ onPress, onEdit, onRemove });
    fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
    const rows = ['Diario y ficha', 'Editar', 'Quitar del jardín'];
    // getByRole throws when a row is missing, so the three lookups are the real check here.
    expect(rows.map((name) => screen.getByRole('button', { name }))).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Quitar del jardín' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
    fireEvent.press(screen.getByRole('button', { name: 'Diario y ficha' }));
    // The row itself was not pressed in this case, so the one call came through the menu.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('without handlers still opens a menu that holds only the name, and the row does nothing', () => {
    renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Monstera Deliciosa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
    // Once in the row and once as the menu title; after closing, the count drops back to one.
    expect(screen.getAllByText('Monstera Deliciosa')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar menú' }));
    expect(screen.getAllByText('Monstera Deliciosa')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Registrar riego' })).toBeNull();
  });

  it('swaps the water button for a spinner while the parent saves a watering', () => {
    const onWater = jest.fn();
    const { rerender } = renderCard({ onWater, watering: true });
    expect(screen.queryByRole('button', { name: 'Registrar riego' })).toBeNull();
    expect(screen.getByLabelText('Guardando riego')).toBeOnTheScreen();
    rerender(<GardenPlantCard plant={PLANT} onWater={onWater} watering={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Registrar riego' }));
    expect(onWater).toHaveBeenCalledTimes(1);
  });

  it('shows neither spinner nor water button when watering is set without a water handler', () => {
    // The card looks at the water handler first, so the flag alone draws nothing.
    renderCard({ watering: true });
    expect(screen.queryByLabelText('Guardando riego')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Registrar riego' })).toBeNull();
  });
});
