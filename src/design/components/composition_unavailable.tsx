import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import Box from '@mui/material/Box';
import type { CompositionSkipReason } from '../../api/composition_outcome';
import { QZPalette } from '../palette';
import { QZText } from '../qz_type';
import { QZCard } from './qz_card';

export interface CompositionUnavailableCardProps {
  readonly reason?: CompositionSkipReason | null;
}

const explanations: Readonly<Record<CompositionSkipReason, string>> = {
  noImpedance:
    'Весы не сняли импеданс — в этом замере есть только вес, ИМТ и пульс. Чтобы получить жир, мышцы и воду, нужен повторный замер: босиком, пятки и носки на электроды, руки на ручки.',
  incompleteProfile:
    'Для расчёта не хватает данных профиля — нет веса или роста. Проверьте анкету: перезамер сам по себе не поможет.',
  rateLimited:
    'Расчёт временно недоступен: слишком много замеров подряд. Повторите через несколько минут — весы отработали правильно.',
  notAuthorized:
    'Расчёт недоступен — вопрос доступа, а не замера. Вес, ИМТ и пульс сохранены, перезамер ничего не изменит.',
  unavailable:
    'Сервис расчёта сейчас недоступен. Вес, ИМТ и пульс сохранены, перезамер ничего не изменит.',
};

const general = 'В этом замере есть вес, ИМТ и пульс. Жир, мышцы и вода не рассчитаны.';

/** Explains why a measurement has weight, BMI and pulse but no body composition. */
export function CompositionUnavailableCard({ reason = null }: CompositionUnavailableCardProps) {
  const explanation = reason === null ? general : explanations[reason];
  return (
    <QZCard radius={24} padding="16px 18px" outlined shadow>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <InfoOutlineRounded
          aria-hidden
          sx={{ fontSize: 20, color: QZPalette.textMuted, flexShrink: 0 }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
          <Box component="span" sx={{ ...QZText.body2Strong(QZPalette.ink), fontWeight: 800 }}>
            Состав тела не рассчитан
          </Box>
          <Box component="span" sx={QZText.caption(QZPalette.textMuted)}>
            {explanation}
          </Box>
        </Box>
      </Box>
    </QZCard>
  );
}
