/*
 * Feeds literal strings straight to the four parsers and pins the records they return. Each suite
 * pairs accepted text, compared with the parsed records, with malformed text that must throw an
 * error of status 400. No schema is set up, so a name such as nursery_offers only has to be well
 * formed. parseLogic hands its leaves to parseOperation, so a change to how operators are read can
 * break both of those suites.
 */
import { type Condition, parseLogic, parseOperation } from './filterGrammar';
import { parseOrder, parseSelect } from './queryGrammar';

describe('parseSelect', () => {
  it('reads columns, aliases, casts and nested embeds with join hints', () => {
    expect(
      parseSelect(
        'id,name:common_name,price::text,nursery_offers!inner(base_price,shop:nurseries!nursery_id(*))',
      ),
    ).toEqual([
      { kind: 'column', name: 'id', alias: null, cast: null },
      { kind: 'column', name: 'common_name', alias: 'name', cast: null },
      { kind: 'column', name: 'price', alias: null, cast: 'text' },
      {
        kind: 'embed',
        relation: 'nursery_offers',
        alias: null,
        hint: null,
        join: 'inner',
        select: [
          { kind: 'column', name: 'base_price', alias: null, cast: null },
          {
            kind: 'embed',
            relation: 'nurseries',
            alias: 'shop',
            hint: 'nursery_id',
            join: 'left',
            select: [{ kind: 'star' }],
          },
        ],
      },
    ]);
  });

  // The strings fail at different checks: `id,` leaves an empty last item, `id,(x)` has no
  // relation name before its parenthesis, `id::text;drop` asks for a cast outside CASTS, and
  // `rel!a!b!c(id)` gives a second hint.
  it.each(['id,', 'id,(x)', 'a(b', 'a)b', 'id::text;drop', 'a b', '"unclosed', 'rel!a!b!c(id)'])(
    'refuses %j',
    (text) => {
      expect(() => parseSelect(text)).toThrow(expect.objectContaining({ status: 400 }));
    },
  );
});

describe('parseOperation', () => {
  it.each([
    ['eq.5', { operator: 'eq', value: '5', negate: false }],
    ['not.eq.a.b', { operator: 'eq', value: 'a.b', negate: true }],
    ['ilike.*Interior*', { operator: 'ilike', value: '*Interior*' }],
    ['in.(a,"b,c",d)', { operator: 'in', value: ['a', 'b,c', 'd'] }],
    ['in.()', { operator: 'in', value: [] }],
    ['is.NULL', { operator: 'is', value: 'null' }],
    ['like(any).{a%,b%}', { operator: 'like', value: ['a%', 'b%'], quantifier: 'any' }],
  ] as const)('reads %s', (text, expected) => {
    // toMatchObject compares just the fields a row lists, so most rows say nothing about column or
    // quantifier.
    expect(parseOperation('c', text)).toMatchObject(expected);
  });

  // `in.("a)` does have both parentheses; it is refused because the quote inside them never
  // closes.
  it.each(['eq', 'zz.1', 'is.maybe', 'in.(a', 'in.a,b', 'in.("a)', 'is(any).{x}'])(
    'refuses %j',
    (text) => {
      expect(() => parseOperation('c', text)).toThrow(expect.objectContaining({ status: 400 }));
    },
  );
});

describe('parseLogic', () => {
  it('reads nested groups and double-quoted values with escapes', () => {
    // After the string literal's own escaping the parser sees `"a,b\"c\\"`, which it unescapes to
    // `a,b"c\`. The comma inside the quotes must not split the group.
    const group = parseLogic(
      'or',
      false,
      '(name.imatch."a,b\\"c\\\\",and(kind.eq.pot,not.or(x.is.null,y.gte.2)))',
    );
    const expected: Condition = {
      kind: 'group',
      logic: 'or',
      negate: false,
      items: [
        {
          kind: 'test',
          column: 'name',
          negate: false,
          operator: 'imatch',
          value: 'a,b"c\\',
          quantifier: null,
        },
        {
          kind: 'group',
          logic: 'and',
          negate: false,
          items: [
            {
              kind: 'test',
              column: 'kind',
              negate: false,
              operator: 'eq',
              value: 'pot',
              quantifier: null,
            },
            {
              kind: 'group',
              logic: 'or',
              negate: true,
              items: [
                {
                  kind: 'test',
                  column: 'x',
                  negate: false,
                  operator: 'is',
                  value: 'null',
                  quantifier: null,
                },
                {
                  kind: 'test',
                  column: 'y',
                  negate: false,
                  operator: 'gte',
                  value: '2',
                  quantifier: null,
                },
              ],
            },
          ],
        },
      ],
    };
    expect(group).toEqual(expected);
  });

  // `()` and `(,)` fail because an empty item has no dot to end a column name; `(a.eq."x"y)` fails
  // on the text left after the closing quote.
  it.each(['()', 'a.eq.1', '(a.eq.1', '(a.eq."x)', '(a.eq."x"y)', '(a.eq.(x))', '(a)', '(,)'])(
    'refuses %j',
    (text) => {
      expect(() => parseLogic('or', false, text)).toThrow(expect.objectContaining({ status: 400 }));
    },
  );
});

describe('parseOrder', () => {
  it('reads several columns with directions and null placement', () => {
    // A direction or null placement left out stays null instead of becoming a default.
    expect(parseOrder('common_name.desc.nullslast,id')).toEqual([
      { column: 'common_name', direction: 'desc', nulls: 'last' },
      { column: 'id', direction: null, nulls: null },
    ]);
  });

  it.each(['id.up', 'id.asc.desc', 'id;drop', 'species(name).asc'])('refuses %j', (text) => {
    expect(() => parseOrder(text)).toThrow(expect.objectContaining({ status: 400 }));
  });
});
