import type { PriceDrop } from '../services/catalog/priceHistory';
import { catalogRow } from './catalogRowFixture';

const HOUR = 3_600_000;

/** A drop of a product named `name`, seen `hoursAgo` hours before `now`, 20 € down to 15 € unless overridden. */
export function priceDrop(
  name: string,
  hoursAgo: number,
  now: number,
  overrides: Partial<PriceDrop> = {},
): PriceDrop {
  return {
    item: catalogRow({ common_name: name, image_url: 'https://img.example/p.jpg' }),
    nurseryName: 'Vivero Sur',
    beforePrice: 20,
    price: 15,
    dropPct: 25,
    droppedAt: new Date(now - hoursAgo * HOUR).toISOString(),
    ...overrides,
  };
}
