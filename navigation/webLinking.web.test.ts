/*
 * Runs the browser title formatter over options with a title, an empty title, no title and no
 * options at all; the last three fall back to the app's name.
 */
import { webDocumentTitle } from './webLinking.web';

describe('the browser tab title', () => {
  it.each([
    [{ title: 'Mi planta' }, 'Mi planta · Frondeli'],
    [{ title: '' }, 'Frondeli'],
    [{ headerShown: false }, 'Frondeli'],
    [undefined, 'Frondeli'],
  ])('of a screen with the options %p is "%s", never its route name', (options, title) => {
    const route = { key: 'ProductDetail-1', name: 'ProductDetail' };
    expect(webDocumentTitle?.formatter?.(options, route)).toBe(title);
  });
});
