/*
 * Checks what happens on failure: an error event on the picture swaps it for the fallback, and a
 * rerender with the same address does not bring it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProblemImage } from './ProblemImage';

describe('ProblemImage', () => {
  it('gives way to the leaf block for good once the picture fails', () => {
    render(<ProblemImage uri="https://img.example/plagas.jpg" />);
    expect(screen.queryByTestId('problem-image-fallback')).toBeNull();
    fireEvent(screen.getByTestId('problem-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('problem-image-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('problem-image')).toBeNull();
    // A rerender in place keeps component state, so the failure is still remembered here.
    screen.rerender(<ProblemImage uri="https://img.example/plagas.jpg" />);
    expect(screen.queryByTestId('problem-image')).toBeNull();
  });
});
