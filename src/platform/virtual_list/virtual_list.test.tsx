import { render, screen, within } from '@testing-library/react';
import { VirtualList } from './virtual_list';

const ids = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

function renderList(count: number) {
  const renderItem = (id: number) => <button type="button">{`Строка ${id}`}</button>;
  return render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
      <VirtualList
        items={ids(count)}
        itemKey={(id) => id}
        estimatedHeight={100}
        gap={10}
        label="Строки"
        renderItem={renderItem}
      />
    </div>,
  );
}

const shownRows = () =>
  within(screen.getByRole('list', { name: 'Строки' })).queryAllByRole('listitem');

describe('VirtualList', () => {
  it('draws only the rows near the screen, each telling its place among all of them', () => {
    renderList(1000);
    const rows = shownRows();
    // The window (768 px in the test DOM) holds seven rows of 110 px; six more are drawn below.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '1000');
    expect(within(rows[0]!).getByRole('button')).toHaveAccessibleName('Строка 1');
    expect(screen.queryByText('Строка 1000')).toBeNull();
  });

  it('draws a short list whole', () => {
    renderList(3);
    expect(shownRows().map((row) => row.textContent)).toEqual(['Строка 1', 'Строка 2', 'Строка 3']);
  });
});
