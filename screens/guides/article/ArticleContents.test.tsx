/*
 * Checks that contents entries with the same anchor are all listed and can be pressed, and that
 * React does not complain about their keys.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ArticleContents } from './ArticleContents';

describe('ArticleContents', () => {
  it('lists two headings that carry the same anchor as two entries, each jumping to it', () => {
    // Replaced so that React's warnings are recorded and kept out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onJump = jest.fn();
    render(
      <ArticleContents
        entries={[
          { id: 'riego', text: 'Riego en verano' },
          { id: 'riego', text: 'Riego en invierno' },
          { id: 'preguntas-frecuentes', text: 'Preguntas frecuentes' },
        ]}
        onJump={onJump}
      />,
    );
    // The contents start closed, and the links do not exist until the header is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'EN ESTA GUÍA' }));
    fireEvent.press(screen.getByRole('link', { name: 'Riego en invierno' }));
    fireEvent.press(screen.getByRole('link', { name: 'Riego en verano' }));
    // Collected before mockRestore, which also clears the recorded calls.
    const warnings = consoleError.mock.calls.flat().join(' ');
    consoleError.mockRestore();

    // Both presses pass the same anchor, since the id is all that onJump gets.
    expect(onJump.mock.calls).toEqual([['riego'], ['riego']]);
    expect(screen.getAllByRole('link')).toHaveLength(3);
    // React names children that share a key, and may then drop or repeat them.
    expect(warnings).not.toMatch(/same key/);
  });
});
