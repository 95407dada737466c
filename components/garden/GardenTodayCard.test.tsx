/*
 * Feeds the today card hand-built tasks and fixture plants, then checks the count, the rows, the
 * link text and the plant handed to onWater. Tasks and plants are tied by id, so the task helper
 * and the plant list have to number them alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { GardenTask } from '../../services/garden/dayTasks';
import { gardenPlant } from '../../test/gardenPlantFixture';
import { careColors } from '../../theme/tokens';
import { GardenTodayCard } from './GardenTodayCard';

const NAMES = ['Aloe', 'Begonia', 'Calathea', 'Drácena', 'Echeveria'];
/**
 * Ids run from p0 to p4; only the first plant is overdue, by two days, to match its "Retraso 2
 * días" task.
 */
const PLANTS = NAMES.map((name, index) => gardenPlant(`p${index}`, name, index === 0 ? -2 : 0));

/**
 * Builds the watering task of the plant at that index; an index past the five names gets "Sin
 * nombre".
 */
function task(index: number, dueLabel = 'Riego hoy', room = 'Salón'): GardenTask {
  return {
    id: `water:p${index}:2026-06-17`,
    kind: 'water',
    plantId: `p${index}`,
    plantName: NAMES[index] ?? 'Sin nombre',
    imageUrl: null,
    room,
    dayKey: '2026-06-17',
    dueLabel,
  };
}

describe('GardenTodayCard', () => {
  it('lists the first three of five tasks and counts the rest in the link', () => {
    const onWater = jest.fn();
    const onOpenWeek = jest.fn();
    const tasks = [task(0, 'Retraso 2 días'), task(1), task(2, 'Riego hoy', ''), task(3), task(4)];
    render(
      <GardenTodayCard tasks={tasks} plants={PLANTS} onWater={onWater} onOpenWeek={onOpenWeek} />,
    );
    // The headline counts all five tasks, not the three rows shown.
    expect(screen.getByText('Toca regar 5 plantas.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Regar / })).toHaveLength(3);
    expect(screen.getByText('Retraso 2 días · Salón')).toHaveStyle({ color: careColors.heat.fg });
    // An exact match, so it finds only the task with the empty room; a row with a room would read
    // "Riego hoy · Salón".
    expect(screen.getByText('Riego hoy')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Regar Begonia' }));
    // The handler receives the garden's plant record, not the task.
    expect(onWater).toHaveBeenCalledWith(PLANTS[1]);
    fireEvent.press(screen.getByRole('link', { name: 'Ver las 2 restantes y la semana' }));
    expect(onOpenWeek).toHaveBeenCalledTimes(1);
  });

  it('counts only tasks whose plant is in the garden', () => {
    render(
      <GardenTodayCard
        tasks={[task(1), { ...task(9), plantId: 'gone' }]}
        plants={PLANTS}
        onWater={jest.fn()}
        onOpenWeek={jest.fn()}
      />,
    );
    expect(screen.getByText('Toca regar 1 planta.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Regar / })).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'Ver la semana' })).toBeOnTheScreen();
  });

  it('names the next watering when nothing is due today', () => {
    // Begonia comes second in the list but is due in 1 day against 4, so it has to be the one
    // named.
    const plants = [gardenPlant('a', 'Aloe', 4), gardenPlant('b', 'Begonia', 1)];
    render(
      <GardenTodayCard tasks={[]} plants={plants} onWater={jest.fn()} onOpenWeek={jest.fn()} />,
    );
    expect(screen.getByText('No toca regar ninguna planta.')).toBeOnTheScreen();
    expect(screen.getByText('Próximo riego: Begonia, mañana.')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Ver la semana' })).toBeOnTheScreen();
  });
});
