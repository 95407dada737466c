/*
 * Checks the message ShareButton hands to the system share sheet, with and without a price.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { WEB_BASE_URL } from '../../config/settings';
import { ShareButton } from './ShareButton';

describe('ShareButton', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The expected price has a non-breaking space before the euro sign; an ordinary space would fail
  // the match.
  it.each([
    [19.99, 'Monstera desde 19,99\u00a0€ en Frondeli'],
    [null, 'Monstera en Frondeli'],
  ])('shares, for a price of %p, the line %p and the product link under it', (price, line) => {
    // Replaces the real sheet and answers as if the user had shared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    render(<ShareButton speciesId="3f2b8c1e" name="Monstera" fromPriceEur={price} />);
    fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
    expect(share).toHaveBeenCalledWith({ message: `${line}\n${WEB_BASE_URL}/ofertas/3f2b8c1e` });
  });
});
