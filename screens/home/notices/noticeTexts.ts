/** The lines of the inbox's rows. */
import { formatEuro } from '../../../services';
import type { PriceAlert } from '../../../services/collections/priceAlerts';
import type { GardenTask } from '../../../services/garden/dayTasks';

/** "Ahora 11,90 € · tu objetivo 13,00 €"; only triggered alerts are notices, so the price is known. */
export function alertNoticeLine(alert: Pick<PriceAlert, 'currentPrice' | 'targetPrice'>): string {
  const now = alert.currentPrice === null ? '—' : formatEuro(alert.currentPrice);
  return `Ahora ${now} · tu objetivo ${formatEuro(alert.targetPrice)}`;
}

/** The due label and the room, and whether the watering is overdue (drawn in the heat tone). */
export function taskNoticeLine(task: Pick<GardenTask, 'dueLabel' | 'room'>): {
  text: string;
  isLate: boolean;
} {
  const room = task.room.trim();
  return {
    text: room ? `${task.dueLabel} · ${room}` : task.dueLabel,
    isLate: task.dueLabel.startsWith('Retraso'),
  };
}
