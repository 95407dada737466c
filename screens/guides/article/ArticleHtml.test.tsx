/*
 * Tests how ArticleHtml turns guide HTML into native elements: headings, lists, links, credit
 * lines and bodies that are empty or hostile. Most tests draw a snippet and then look at the
 * screen or at what reached the handlers. Two of them connect the links to followGuideLink, so
 * that drawing a link and deciding where it leads are checked together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EMPTY_SEARCH_FILTERS } from '../../../domain/searchFilters';
import { colors } from '../../../theme/tokens';
import { ArticleHtml } from './ArticleHtml';
import { followGuideLink } from './articleLinks';

/**
 * Draws the snippet with a fresh onLink mock, so each test counts its own presses.
 */
function draw(html: string, onHeadingLayout?: (id: string, y: number) => void) {
  const onLink = jest.fn();
  const view = render(
    <ArticleHtml html={html} onLink={onLink} onHeadingLayout={onHeadingLayout} />,
  );
  return { onLink, view };
}

/**
 * A layout event as React Native sends it; only y matters to these tests.
 */
function layout(y: number) {
  return { nativeEvent: { layout: { x: 0, y, width: 320, height: 30 } } };
}

describe('ArticleHtml', () => {
  it('draws headings as headers, lists with their markers and links as links', () => {
    draw(
      '<h2 id="luz">Luz</h2><h3>Dónde</h3><p>Ver <b><a href="/blog/x">guía</a></b>.</p>' +
        '<ol><li>Uno</li><li>Dos</li></ol><ul><li>Punto</li></ul>',
    );
    // Both heading levels get the header role. Each text is an array because a heading's content
    // is drawn as a list of inline pieces.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      ['Luz'],
      ['Dónde'],
    ]);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Punto')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'guía' })).toBeTruthy();
  });

  it('hands a pressed link its target with the entities decoded', () => {
    const { onLink } = draw('<p><a href="/plantas?orden=1&amp;c=pet">Aptas</a></p>');
    fireEvent.press(screen.getByRole('link', { name: 'Aptas' }));
    // The source has &amp;amp; as valid HTML requires; the handler must get a plain &, or the
    // second parameter would be read under the wrong name.
    expect(onLink).toHaveBeenCalledWith('/plantas?orden=1&c=pet');
  });

  it('keeps the chip of a catalog link written as valid HTML', async () => {
    const openSearch = jest.fn();
    const onLink = (href: string) =>
      followGuideLink(href, {
        pushArticle: jest.fn(),
        openProduct: jest.fn(),
        openSearch,
        openExternal: jest.fn(),
        // Finds no product, whatever id it is asked for.
        findProductByShortId: async () => null,
      });
    render(
      <ArticleHtml html='<p><a href="/plantas?orden=1&amp;c=pet">x</a></p>' onLink={onLink} />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'x' }));
    // Lets work queued as a microtask run before the check, as the press does not wait for it.
    await Promise.resolve();
    // c=pet turns on petFriendly, and orden=1 leaves no trace in the filters. If the entity were
    // not decoded, the filter would be lost.
    expect(openSearch).toHaveBeenCalledWith({ ...EMPTY_SEARCH_FILTERS, petFriendly: true });
  });

  it('draws a link without a usable target that does nothing when pressed', () => {
    // An href in single quotes counts as no target here, just like a missing one: both links are
    // drawn, and neither calls onLink.
    const { onLink } = draw(`<p><a>uno</a> <a href='/blog/y'>dos</a></p>`);
    fireEvent.press(screen.getByRole('link', { name: 'uno' }));
    fireEvent.press(screen.getByRole('link', { name: 'dos' }));
    expect(onLink).not.toHaveBeenCalled();
  });

  it('reports every layout of an anchored level-2 heading, and of no other heading', () => {
    const onHeadingLayout = jest.fn();
    draw('<h2 id="luz">Luz</h2><h2>Sin ancla</h2><h3 id="sub">Sub</h3>', onHeadingLayout);
    // "Luz" is laid out twice, so a repeated layout must be reported again and not only the first
    // one.
    for (const text of ['Luz', 'Sin ancla', 'Sub', 'Luz']) {
      // The row around the heading text is what gets laid out.
      fireEvent(
        screen.getByText(text).parent?.parent ?? screen.getByText(text),
        'layout',
        layout(120),
      );
    }
    // Four layouts give two reports: "Sin ancla" has no id, and "Sub" has one but is a level-3
    // heading.
    expect(onHeadingLayout.mock.calls).toEqual([
      ['luz', 120],
      ['luz', 120],
    ]);
  });

  it('draws a credit line in the muted meta style', () => {
    draw('<p class="photo-credit">Foto: vivero</p><p class="nota">Texto</p>');
    // Flattened first, because a style may be a nested array in which later entries win.
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color('Foto: vivero')).toBe(colors.textMuted);
    expect(color('Texto')).toBe(colors.ink);
  });

  it('draws an empty view for an empty body', () => {
    const { view } = draw('');
    expect(view.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  it('draws hostile bodies as text or nothing, and none of their links opens anything', async () => {
    // One mock serves all four opening actions, so a single check covers every way a link could
    // open something.
    const opened = jest.fn();
    const actions = {
      pushArticle: opened,
      openProduct: opened,
      openSearch: opened,
      openExternal: opened,
      findProductByShortId: async () => null,
    };
    // Mixes a script, inline event handlers and links with unsupported schemes; in one of them
    // &#97; decodes to "a" and spells javascript:. The rest is about size: 10,000 nested div tags,
    // 20,000 nested inline tags, and a paragraph of 131,072 words of 8 characters with the space,
    // which is 1,048,576 characters.
    const html =
      '<script>robar()</script><p onclick="robar()">Hola <img src=x onerror="robar()">' +
      '<a href="javascript:robar()">uno</a> <a href="intent://x#Intent;end">dos</a> ' +
      '<a href="jav&#97;script:robar()">tres</a> <a href="data:text/html,x">cuatro</a></p>' +
      `${'<div>'.repeat(10_000)}<p>${'<b><i>'.repeat(10_000)}hondo</p>` +
      `<p>${'palabra '.repeat(131_072)}</p>`;
    render(<ArticleHtml html={html} onLink={(href) => followGuideLink(href, actions)} />);
    // The links are still drawn and can be pressed; they just lead nowhere.
    for (const name of ['uno', 'dos', 'tres', 'cuatro']) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    await Promise.resolve();
    expect(opened).not.toHaveBeenCalled();
    // The script's source must not show up as text either.
    expect(screen.queryByText(/robar/)).toBeNull();
    // The text under the deepest nesting is still drawn, so depth costs neither a crash nor the
    // content.
    expect(screen.getByText('hondo')).toBeTruthy();
  });
});
