import { ActionItem, FocusItem, ProductItem, Recommendations } from './recommendations';
import { JsonFormatException } from './json_readers';

describe('Recommendations.fromJson', () => {
  it('reads every list and the blocked note, with the defaults of missing fields', () => {
    const read = Recommendations.fromJson({
      focuses: [{ title: 'Вода', source: 'water_pct' }, {}, 'skip'],
      actions: [
        { title: 'Пить', detail: '2 л', check: 'каждый день', reflects_in: 'water_pct' },
        {},
      ],
      products: {
        core: [{ title: 'Протеин', reason: 'мышцы', warning: 'лактоза', dose_declared: false }],
        extended: [{}],
        lifestyle: 'not a list',
      },
      blocked_note: 'Часть продуктов скрыта',
    });
    expect(read).toEqual(
      new Recommendations(
        [new FocusItem('Вода', 'water_pct'), new FocusItem('', '')],
        [
          new ActionItem('Пить', '2 л', 'каждый день', 'water_pct'),
          new ActionItem('', '', '', null),
        ],
        [new ProductItem('Протеин', 'мышцы', 'лактоза', false)],
        [new ProductItem('', '', null, true)],
        [],
        'Часть продуктов скрыта',
      ),
    );
    expect(read?.hasProducts).toBe(true);
  });

  it.each([null, 'text', [], 4])('gives nothing for %j', (json) => {
    expect(Recommendations.fromJson(json)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['products as a list', { products: [] }],
    ['products as text', { products: 'none' }],
    ['a title of another type', { focuses: [{ title: 5 }] }],
    ['a text dose flag', { products: { core: [{ dose_declared: 'yes' }] } }],
    ['a numeric blocked note', { blocked_note: 1 }],
  ])('fails the whole answer on %s', (_case, json) => {
    expect(() => Recommendations.fromJson(json)).toThrow(JsonFormatException);
  });

  it.each<[string, unknown, boolean]>([
    ['only focuses and actions', { focuses: [{}], actions: [{}] }, false],
    ['no products', { products: {} }, false],
    ['only lifestyle', { products: { lifestyle: [{}] } }, true],
  ])('hasProducts with %s is %s', (_case, json, expected) => {
    expect(Recommendations.fromJson(json)?.hasProducts).toBe(expected);
  });
});
