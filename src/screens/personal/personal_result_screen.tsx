// TEMPORARY: a stand-in for the personal result until the result screen lands right after.
import Box from '@mui/material/Box';
import { QZButton } from '@/design/components/qz_button';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZText } from '@/design/qz_type';
import { useNavigator } from '@/platform/navigation';
import type { PersonalResultScreenProps } from './personal_result_props';

export function PersonalResultScreen({ measurement }: PersonalResultScreenProps) {
  const navigator = useNavigator();
  return (
    <QZScreenScaffold
      width={840}
      title="Замер готов"
      back
      footer={<QZButton label="Готово" onPressed={() => navigator.maybePop()} />}
    >
      <Box sx={QZText.title2()}>{`${(measurement.weightKg ?? 0).toFixed(1)} кг`}</Box>
    </QZScreenScaffold>
  );
}
