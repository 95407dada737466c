/*
 * Drives the rooms panel and the room picker through rendered screens, with rooms and plants
 * prepared and checked through the real services. No test signs in, and device storage is cleared
 * before each one, so a test sees only the rooms it adds itself plus the presets. Native alerts
 * are replaced by a spy: the helpers read the latest call for its texts and run a button's handler
 * in place of a tap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { addCustomGardenRoom, listGardenPlants, upsertGardenPlant } from '../../services';
import { renderScreen } from '../../test/renderScreen';
import { GardenRoomPicker } from './GardenRoomPicker';
import { ManageRoomsPanel } from './ManageRoomsPanel';

let alertSpy: jest.SpyInstance;

/**
 * The panel and the picker are rendered inside a named route, since the picker reacts to its
 * screen gaining focus.
 */
function render(element: ReactElement) {
  return renderScreen(() => element, { route: 'ManageGardenRooms' });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Puts the real alert back, so that the next setup spies on the original and starts with no
// recorded calls.
afterEach(() => alertSpy.mockRestore());

/** Title and message of the last alert shown. */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);

/**
 * Buttons are the third argument of the latest alert call. With no alert, no matching label or no
 * handler this does nothing, so a wrong label shows up only in the assertions that follow.
 */
function pressAlertButton(text: string) {
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as {
    text: string;
    onPress?: () => void;
  }[];
  buttons.find((button) => button.text === text)?.onPress?.();
}

/**
 * Types, presses and then waits for the button to be enabled again, which marks the end of the
 * write, whether it was saved or refused. The add row does not depend on the room list, so the
 * field can be looked up at once.
 */
async function addThroughPanel(name: string) {
  fireEvent.changeText(screen.getByLabelText('Nueva habitación'), name);
  fireEvent.press(screen.getByRole('button', { name: 'Añadir habitación' }));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Añadir habitación' })).toBeEnabled(),
  );
}

describe('ManageRoomsPanel', () => {
  it('adds a room trimmed, empties the field and reports the change', async () => {
    const onChanged = jest.fn();
    render(<ManageRoomsPanel onChanged={onChanged} />);
    expect(await screen.findByText('Aún no has creado ninguna habitación.')).toBeOnTheScreen();
    await addThroughPanel('  Terraza  ');
    expect(await screen.findByText('Terraza')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nueva habitación').props.value).toBe('');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The three refusals are an empty name, one of 33 characters, which is one over the limit, and a
  // name already taken. Storage is empty here, so "cocina" clashes with a room that is there from
  // the start.
  it.each([
    { typed: '', message: 'Escribe un nombre para la habitación.' },
    { typed: 'x'.repeat(33), message: 'El nombre es demasiado largo.' },
    { typed: 'cocina', message: 'Esa habitación ya existe.' },
  ])('refuses "$typed" with "$message" and keeps the text', async ({ typed, message }) => {
    render(<ManageRoomsPanel />);
    await addThroughPanel(typed);
    expect(lastAlert()).toEqual(['No se pudo añadir', message]);
    // A refusal leaves the field as typed, so the user can correct the name without writing it
    // again.
    expect(screen.getByLabelText('Nueva habitación').props.value).toBe(typed);
  });

  it('adds one room for a double tap, and says nothing of the emptied field', async () => {
    render(<ManageRoomsPanel />);
    fireEvent.changeText(await screen.findByLabelText('Nueva habitación'), 'Terraza');
    fireEvent.press(screen.getByRole('button', { name: 'Añadir habitación' }));
    // Pressed again without waiting for the first write. If this second press were handled after
    // the field had been emptied, it would raise the alert for an empty name, which the check on
    // `alertSpy` rules out.
    fireEvent.press(screen.getByRole('button', { name: 'Añadir habitación' }));
    expect(await screen.findByText('Terraza')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Añadir habitación' })).toBeEnabled(),
    );
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getAllByText('Terraza')).toHaveLength(1);
  });

  // The longest name allowed; together with the 33-character case above it fixes the limit from
  // both sides.
  it('takes a name of 32 characters', async () => {
    render(<ManageRoomsPanel />);
    await addThroughPanel('x'.repeat(32));
    expect(await screen.findByText('x'.repeat(32))).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('renames in place: an unchanged name closes without saving, an empty one is refused', async () => {
    await addCustomGardenRoom('Terraza');
    await addCustomGardenRoom('Despacho');
    const onChanged = jest.fn();
    render(<ManageRoomsPanel onChanged={onChanged} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Renombrar Terraza' }));
    // Trimmed, this equals the current name, so the row closes with no write. That happens before
    // anything is awaited, which is why the next check needs no wait.
    fireEvent.changeText(screen.getByLabelText('Nuevo nombre de Terraza'), '  Terraza ');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar nombre' }));
    expect(screen.queryByLabelText('Nuevo nombre de Terraza')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Renombrar Terraza' }));
    fireEvent.changeText(screen.getByLabelText('Nuevo nombre de Terraza'), ' ');
    // Submitting from the keyboard takes the same path as the checkmark. A single space trims to
    // nothing, which differs from "Terraza", so it goes to the store and is refused there.
    fireEvent(screen.getByLabelText('Nuevo nombre de Terraza'), 'submitEditing');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['No se pudo renombrar', 'Escribe un nombre.']),
    );
    expect(screen.getByLabelText('Nuevo nombre de Terraza').props.value).toBe(' ');

    // A change of case alone counts as a real rename: it is neither treated as unchanged nor
    // refused as a duplicate of the room itself.
    fireEvent.changeText(screen.getByLabelText('Nuevo nombre de Terraza'), 'TERRAZA');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar nombre' }));
    expect(await screen.findByText('TERRAZA')).toBeOnTheScreen();
    // Matches come back in screen order, so this shows that the renamed room keeps its first place
    // and does not move behind "Despacho".
    expect(screen.getAllByText(/^(TERRAZA|Despacho)$/).map((node) => node.props.children)).toEqual([
      'TERRAZA',
      'Despacho',
    ]);
    // Three saves were tried, but just the last one changed a room.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('deletes a room after confirming, moving its plants to "General"', async () => {
    await addCustomGardenRoom('Terraza');
    await upsertGardenPlant({ speciesId: null, speciesName: 'Potus', room: 'Terraza' });
    render(<ManageRoomsPanel />);
    fireEvent.press(await screen.findByRole('button', { name: 'Eliminar Terraza' }));
    expect(lastAlert()).toEqual([
      'Eliminar habitación',
      '¿Quitar “Terraza”? Sus plantas pasarán a General.',
    ]);
    // The handler starts the deletion without returning its promise, so the test has to wait for
    // the screen to show the result.
    pressAlertButton('Eliminar');
    expect(await screen.findByText('Aún no has creado ninguna habitación.')).toBeOnTheScreen();
    // The plant must outlive its room; only its room name changes.
    expect((await listGardenPlants()).map((plant) => plant.room)).toEqual(['General']);
  });
});

describe('GardenRoomPicker', () => {
  it('shows the presets and the user’s rooms, and selects only an exact match', async () => {
    await addCustomGardenRoom('Terraza');
    const onChange = jest.fn();
    // Lower case on purpose: the value differs from the stored "Terraza" only in its first letter,
    // and no button may show as selected.
    render(<GardenRoomPicker value="terraza" onChange={onChange} />);
    const terraza = await screen.findByRole('button', { name: 'Terraza' });
    // The added room and seven presets. A management button would raise the count, and it must be
    // absent without its callback.
    expect(screen.getAllByRole('button')).toHaveLength(8);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Gestionar habitaciones' })).toBeNull();
    fireEvent.press(terraza);
    expect(onChange).toHaveBeenCalledWith('Terraza');
  });

  it('reads the rooms again when its screen regains focus', async () => {
    const view = renderScreen(() => <GardenRoomPicker value="General" onChange={jest.fn()} />, {
      route: 'ManageGardenRooms',
      otherRoutes: ['GardenReminders'],
    });
    await screen.findByRole('button', { name: 'Exterior' });
    act(() => view.navigation.navigate('GardenReminders'));
    // Waits until the other screen really shows, so that going back is a true return of focus.
    await screen.findByText('Ruta GardenReminders');
    // Written straight through the service while the picker is out of focus, so the picker has to
    // pick it up on its return.
    await addCustomGardenRoom('Despacho');
    act(() => view.navigation.goBack());
    expect(await screen.findByRole('button', { name: 'Despacho' })).toBeOnTheScreen();
  });

  it('links to room management only when asked', async () => {
    const onManageRooms = jest.fn();
    render(<GardenRoomPicker value="General" onChange={jest.fn()} onManageRooms={onManageRooms} />);
    expect(
      await screen.findByRole('button', { name: 'General', selected: true }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Gestionar habitaciones' }));
    expect(onManageRooms).toHaveBeenCalledTimes(1);
  });
});
