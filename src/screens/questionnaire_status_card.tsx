import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import Box from '@mui/material/Box';
import { QZCard } from '@/design/components/qz_card';
import { argb, QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import type { GuestQuestionnaireV1 } from '@/questionnaire/guest_questionnaire';
import { questionnaireGroupKeys } from '@/questionnaire/questionnaire_answers';

export interface QuestionnaireStatusCardProps {
  readonly questionnaire: GuestQuestionnaireV1;
  readonly testId: string;
}

const total = questionnaireGroupKeys.length;

/** That the visit's questionnaire is saved, with how many of its groups were answered. */
export function QuestionnaireStatusCard({ questionnaire, testId }: QuestionnaireStatusCardProps) {
  const saved = `Анкета сохранена · ${questionnaire.summaryCount} из ${total}`;
  const scope = 'Ответы относятся только к этому визиту.';
  return (
    <Box data-testid={testId} role="img" aria-label={`${saved}. ${scope}`}>
      <QZCard radius={16} padding="14px 16px">
        <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              width: 42,
              height: 42,
              flexShrink: 0,
              display: 'grid',
              placeItems: 'center',
              borderRadius: '12px',
              backgroundColor: argb(0xffe5f7f1),
            }}
          >
            <AssignmentTurnedInRounded sx={{ fontSize: 22, color: argb(0xff159b79) }} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '3px', minWidth: 0 }}>
            <Box component="span" sx={QZText.body2Strong()}>
              {saved}
            </Box>
            <Box component="span" sx={QZText.caption(P.textSecondary)}>
              {scope}
            </Box>
          </Box>
        </Box>
      </QZCard>
    </Box>
  );
}
