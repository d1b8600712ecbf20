/*
 * Renders the archive's failure, empty and loading views one at a time and checks the texts,
 * icons, styles and test ids they put on screen. The failure and empty views run from tables, so
 * another case is one more row. Wording and hex colours are written out literally here, so a
 * change to either in the views or the palette has to be repeated in these expectations.
 */
import { screen, within } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import { ArchiveEmptyView } from './archive_empty_view';
import { ArchiveFailureView } from './archive_failure_view';
import { ArchiveSkeleton } from './archive_skeleton';

describe('ArchiveFailureView', () => {
  // The rows cover both kinds of input: a typed archive exception whose kind picks its own title
  // and icon, and a plain TypeError that gets the general title with the cloud icon.
  it.each([
    [
      'a 429',
      new GuestArchiveException(GuestArchiveErrorKind.rateLimited, true, 429),
      'Слишком много запросов',
      'HourglassTopRoundedIcon',
    ],
    [
      'a record format error',
      new TypeError('"items" must be a list'),
      'Не удалось загрузить архив',
      'CloudOffRoundedIcon',
    ],
  ])('for %s shows "%s" and retries on "Повторить"', async (_, error, title, icon) => {
    const onRetry = vi.fn();
    const { user } = renderScreen(<ArchiveFailureView error={error} onRetry={onRetry} />);
    const view = screen.getByTestId('partner_archive_failure');
    expect(within(view).getByText(title)).toBeInTheDocument();
    expect(within(view).getByTestId(icon)).toHaveStyle({ fontSize: '42px', color: '#939BAA' });
    const retry = within(view).getByRole('button', { name: 'Повторить' });
    expect(retry).toHaveAttribute('data-testid', 'partner_archive_retry');
    await user.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ArchiveEmptyView', () => {
  // The flag separates an archive with no visits from a search or filter that matched nothing.
  it.each([
    [true, 'Архив пока пуст', 'Первый завершённый замер гостя появится здесь.'],
    [
      false,
      'Ничего не найдено',
      'Поиск точный: введите имя, телефон или email полностью — или измените фильтр.',
    ],
  ])('with archiveEmpty %s says "%s"', (archiveEmpty, title, sentence) => {
    renderScreen(<ArchiveEmptyView archiveEmpty={archiveEmpty} />);
    const view = screen.getByTestId('partner_archive_empty');
    expect(within(view).getByText(title)).toBeInTheDocument();
    expect(within(view).getByText(sentence)).toHaveStyle({ color: '#636C7C' });
    // A query that returns null is needed here, as getByRole would throw when no button is found.
    expect(within(view).queryByRole('button')).toBeNull();
  });
});

describe('ArchiveSkeleton', () => {
  it('draws its placeholder cards and is read as one "Архив загружается"', () => {
    renderScreen(<ArchiveSkeleton count={3} />);
    const skeleton = screen.getByRole('progressbar', { name: 'Архив загружается' });
    expect(skeleton).toHaveAttribute('data-testid', 'partner_archive_loading');
    // The cards are aria-hidden and role queries skip them, so they are reached as DOM children.
    const blocks = Array.from(skeleton.children);
    // The count comes before the loop, because a loop over an empty list would pass without
    // checking anything.
    expect(blocks).toHaveLength(3);
    for (const block of blocks) {
      expect(block).toHaveAttribute('aria-hidden', 'true');
      expect(block).toHaveStyle({
        height: '136px',
        borderRadius: '20px',
        backgroundColor: '#F0F2F6',
        marginBottom: '11px',
      });
    }
  });
});
