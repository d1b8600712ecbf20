/*
 * Checks which headings, texts and notes a guest sees for different sets of recommendations, from
 * a full fixture down to five empty lists. The cases render the block in a wrapper, then compare
 * the headings in page order and look texts up by exact wording. Together they pin two fallbacks:
 * a note in place of products, and no output at all when there is nothing to say.
 */
import { screen } from '@testing-library/react';
import { ActionItem, FocusItem, ProductItem, Recommendations } from '@/api/recommendations';
import { recommendationsFixture } from '@/test/guest_result_fixtures';
import { renderScreen } from '@/test/render_screen';
import { RecommendationsBlock } from './recommendations_block';

const defaultEmptyText =
  'Подбор продуктов по этим данным не сформирован — это нормальный результат.';

/**
 * The wrapper gives the empty case something to find: the block itself may render null, which
 * leaves no element of its own to query.
 */
function showBlock(recommendations: Recommendations) {
  return renderScreen(
    <div data-testid="block">
      <RecommendationsBlock recommendations={recommendations} />
    </div>,
  );
}

/**
 * Document order is kept, so comparing with an array checks the order of the sections too. With no
 * headings this gives an empty array instead of throwing.
 */
const headings = () => screen.queryAllByRole('heading').map((node) => node.textContent);

describe('RecommendationsBlock', () => {
  it('lists the focuses, the numbered actions and the three product lists', () => {
    showBlock(recommendationsFixture());
    expect(headings()).toEqual([
      'Персональные фокусы',
      'Что делать',
      'Продукты Tovira',
      'Следующий этап',
      'Сопутствующее',
    ]);
    expect(screen.getByText('по замеру')).toBeVisible();
    // The singular query throws unless exactly one list item exists. The parts run together
    // because they are sibling boxes with no whitespace between them, and the leading 1 is the
    // badge, which is aria-hidden but still text content.
    expect(screen.getByRole('listitem')).toHaveTextContent(
      '1Силовые тренировки2 раза в неделюКак проверить: мышцы в замере · отразится в: мышечная масса',
    );
    // A core product says why and that its dose is not declared; the others give their reason.
    expect(screen.getByText('Почему именно вам: поддержка мышц')).toBeVisible();
    expect(screen.getByText('Доза действующего компонента на упаковке не указана.')).toBeVisible();
    expect(screen.getByText('для сосудов')).toBeVisible();
    expect(screen.getByText('С осторожностью при приёме антикоагулянтов')).toBeVisible();
    expect(screen.getByText('удобно брать с собой')).toBeVisible();
  });

  it('numbers the actions in order and leaves out an empty detail and a missing reflection', () => {
    showBlock(
      new Recommendations(
        [],
        [new ActionItem('Вода', '', 'утром'), new ActionItem('Сон', '8 часов', 'вечером')],
        [],
        [],
        [],
      ),
    );
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '1ВодаКак проверить: утром',
      '2Сон8 часовКак проверить: вечером',
    ]);
    // The products heading stays although the product lists are empty: the actions alone make the
    // block draw, and the default note fills the place of the products.
    expect(headings()).toEqual(['Что делать', 'Продукты Tovira']);
    expect(screen.getByText(defaultEmptyText)).toBeVisible();
  });

  it.each<[string, Recommendations, string]>([
    [
      'only a blocked note',
      new Recommendations([], [], [], [], [], 'Во время беременности продукты не подбираются.'),
      'Во время беременности продукты не подбираются.',
    ],
    [
      'only lifestyle products',
      new Recommendations(
        [new FocusItem('Сон', 'анкета')],
        [],
        [],
        [],
        [new ProductItem('Шейкер')],
      ),
      defaultEmptyText,
    ],
  ])('with %s shows "Продукты Tovira" and the note alone', (_case, recommendations, note) => {
    showBlock(recommendations);
    // The second case also has a focus and so a further heading, which is why this looks for one
    // heading instead of comparing the whole list.
    expect(headings()).toContain('Продукты Tovira');
    expect(screen.getByText(note)).toBeVisible();
    expect(screen.queryByText('Шейкер')).toBeNull();
    expect(headings()).not.toContain('Сопутствующее');
  });

  it('draws nothing when every list is empty and no note says why', () => {
    showBlock(new Recommendations([], [], [], [], []));
    expect(screen.getByTestId('block')).toBeEmptyDOMElement();
  });
});
