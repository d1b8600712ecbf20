/*
 * Checks the delivery pill in two tables: one maps a status, or null, to its word, colours and
 * icon; the other maps the compact flag to padding and sizes. Expected colours are read from
 * QZStatus, so the tests pin which status family is chosen and not its exact hex values.
 */
import { screen, within } from '@testing-library/react';
import { QZStatus } from '@/design/qz_status';
import { textPx } from '@/design/qz_type';
import { renderScreen } from '@/test/render_screen';
import { GuestDeliveryStatus } from '../../domain/guest_delivery_status';
import { DeliveryStatusPill } from './delivery_status_pill';

describe('DeliveryStatusPill', () => {
  it.each([
    [GuestDeliveryStatus.sent, 'Отправлен', QZStatus.norm, 'CheckCircleOutlinedIcon'],
    [GuestDeliveryStatus.queued, 'В очереди', QZStatus.attention, 'ScheduleIcon'],
    [GuestDeliveryStatus.failed, 'Ошибка отправки', QZStatus.risk, 'ErrorOutlinedIcon'],
    [GuestDeliveryStatus.notSent, 'Не отправлен', QZStatus.noData, 'MarkEmailUnreadOutlinedIcon'],
    [null, 'Нет данных', QZStatus.noData, 'HelpOutlinedIcon'],
  ])('for %s shows "%s" in the colours of %s', (status, word, colours, icon) => {
    renderScreen(<DeliveryStatusPill status={status} />);
    // Finding the pill by this name proves the spoken label, built from a fixed prefix and the
    // same word that is drawn.
    const pill = screen.getByRole('img', { name: `Доставка отчёта: ${word}` });
    expect(pill).toHaveStyle({ backgroundColor: colours.chipFill, borderRadius: '999px' });
    expect(within(pill).getByText(word)).toHaveStyle({
      color: colours.chipText,
      fontWeight: '700',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
    expect(within(pill).getByTestId(icon)).toHaveStyle({ color: colours.chipText });
    // The pill's own label already speaks for it, so the icon must stay out of the accessibility
    // tree.
    expect(within(pill).getByTestId(icon)).toHaveAttribute('aria-hidden', 'true');
  });

  // The status is held at sent for both rows, so only the flag can account for a difference in
  // size.
  it.each([
    [false, '5px 10px', '16px', 13],
    [true, '3px 8px', '14px', 12],
  ])(
    'with compact %s is padded %s with a %s icon and %i px text',
    (compact, padding, icon, text) => {
      renderScreen(<DeliveryStatusPill status={GuestDeliveryStatus.sent} compact={compact} />);
      const pill = screen.getByRole('img');
      expect(pill).toHaveStyle({ padding });
      expect(within(pill).getByTestId('CheckCircleOutlinedIcon')).toHaveStyle({ fontSize: icon });
      expect(within(pill).getByText('Отправлен')).toHaveStyle({ fontSize: textPx(text) });
    },
  );
});
