/*
 * Checks which children `PanelGroup` keeps and divides, and where `FichaSection` attaches its
 * layout handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FichaSection, PanelGroup } from './fichaLayout';

describe('PanelGroup', () => {
  it('drops empty children and divides the rest', () => {
    render(
      <PanelGroup>
        <Text>A</Text>
        {null}
        {false}
        {''}
        <Text>B</Text>
      </PanelGroup>,
    );
    // Null, false and the empty string are dropped, leaving two panels and so one divider.
    // Dividers counted before filtering would give more.
    expect(screen.getAllByTestId('panel-divider')).toHaveLength(1);
    expect(screen.getAllByText(/^[AB]$/).map((node) => node.props.children)).toEqual(['A', 'B']);
  });

  // The null comes first on purpose: 'A' must count as the first panel and get no divider.
  it('draws no divider for a single panel, boxed or not', () => {
    render(
      <PanelGroup boxed>
        {null}
        <Text>A</Text>
      </PanelGroup>,
    );
    expect(screen.queryByTestId('panel-divider')).toBeNull();
  });
});

describe('FichaSection', () => {
  it('shows the title alone without a subtitle and reports the frame of the whole section', () => {
    const onLayout = jest.fn();
    render(
      <FichaSection title="Lugar" subtitle="" onLayout={onLayout}>
        <Text>Contenido</Text>
      </FichaSection>,
    );
    const title = screen.getByRole('header', { name: 'Lugar' });
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
      'Lugar',
      'Contenido',
    ]);
    // The handler sits on the view that holds the heading, not on the content.
    let section = title.parent;
    // Climbs from the title to the nearest ancestor with a handler, so the test doesn't depend on
    // how many views lie between.
    while (section && !section.props.onLayout) section = section.parent;
    expect(section).not.toBeNull();
    // The layout event is fired by hand, since no native layout runs under the test renderer.
    fireEvent(section!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 120, width: 300, height: 80 } },
    });
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Contenido').parent).not.toBe(section);
  });
});
