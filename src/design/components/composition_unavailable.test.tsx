import { screen } from '@testing-library/react';
import type { CompositionSkipReason } from '../../api/composition_outcome';
import { renderApp } from '../../test/render_app';
import { QZPalette } from '../palette';
import { CompositionUnavailableCard } from './composition_unavailable';

describe('CompositionUnavailableCard', () => {
  it.each<[CompositionSkipReason | null, string]>([
    ['noImpedance', 'Весы не сняли импеданс — в этом замере есть только вес, ИМТ и пульс.'],
    ['incompleteProfile', 'Для расчёта не хватает данных профиля — нет веса или роста.'],
    ['rateLimited', 'Расчёт временно недоступен: слишком много замеров подряд.'],
    ['notAuthorized', 'Расчёт недоступен — вопрос доступа, а не замера.'],
    ['unavailable', 'Сервис расчёта сейчас недоступен.'],
    [null, 'В этом замере есть вес, ИМТ и пульс. Жир, мышцы и вода не рассчитаны.'],
  ])('for the reason %s explains "%s…"', (reason, start) => {
    renderApp(<CompositionUnavailableCard reason={reason} />);
    expect(screen.getByText('Состав тела не рассчитан')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText((text) => text.startsWith(start))).toHaveStyle({
      color: QZPalette.textMuted,
    });
  });

  it('without a reason given shows the general sentence', () => {
    renderApp(<CompositionUnavailableCard />);
    expect(
      screen.getByText('В этом замере есть вес, ИМТ и пульс. Жир, мышцы и вода не рассчитаны.'),
    ).toBeInTheDocument();
  });
});
