import BluetoothDisabledRounded from '@mui/icons-material/BluetoothDisabledRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { focusRing } from '@/design/components/focus_ring';
import { primaryGradient, qzCardShadow } from '@/design/components/qz_surfaces';
import { ScanRings } from '@/design/components/scan_rings';
import { argb, QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import type { ScaleDevice } from '@/scale/scale_models';
import { BackSquare } from './back_square';
import { scaleCardLine } from './scale_onboarding_controller';

const connectedGreen = argb(0xff159b79);

/** The header of the searching, found and failed views. */
export function OnboardingHeader({ onBack }: { readonly onBack: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', padding: '16px 20px 0' }}>
      <BackSquare onPress={onBack} />
      <Typography component="h1" sx={QZText.title3()}>
        Подключение
      </Typography>
    </Box>
  );
}

/**
 * A view's centred middle: a picture, a title and a text. It fills the page and scrolls itself
 * when large text makes it taller than the page.
 */
function Centred(props: {
  readonly picture: ReactNode;
  readonly title: string;
  readonly text: string;
}) {
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex' }}>
      <Box
        sx={{
          margin: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: '16px',
          paddingBlock: '24px',
        }}
      >
        {props.picture}
        <Typography component="h2" sx={QZText.title2()}>
          {props.title}
        </Typography>
        <Typography sx={{ ...QZText.body2(), maxWidth: 420 }}>{props.text}</Typography>
      </Box>
    </Box>
  );
}

export function ScanningView() {
  return (
    <Centred
      picture={<ScanRings size={220} />}
      title="Ищем ваши весы…"
      text="Встаньте рядом с весами и слегка нажмите на них ногой, чтобы включить."
    />
  );
}

export function ScanningHint() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '14px 16px',
        borderRadius: '16px',
        backgroundColor: P.blueTint,
      }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 22, color: P.primary, flexShrink: 0 }} />
      <Typography sx={QZText.body2(P.ink)}>
        Bluetooth включён. Держите телефон в паре метров от весов.
      </Typography>
    </Box>
  );
}

function ScaleCard(props: {
  readonly device: ScaleDevice;
  readonly selected: boolean;
  readonly onSelect: () => void;
}) {
  const { device, selected } = props;
  const signal = scaleCardLine(device);
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={`${device.name}. ${signal}`}
      data-testid={`scale_card_${device.id}`}
      onClick={props.onSelect}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        width: '100%',
        padding: '14px 16px',
        borderRadius: '18px',
        textAlign: 'start',
        backgroundColor: P.surface,
        border: selected ? `2px solid ${P.primary}` : `1px solid ${P.outline}`,
        // The thinner border of a card that is not chosen keeps the content in place.
        margin: selected ? 0 : '1px',
        boxShadow: selected ? qzCardShadow : 'none',
        ...focusRing(2),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          background: selected ? primaryGradient() : P.raised,
        }}
      >
        <MonitorWeightOutlined sx={{ fontSize: 26, color: selected ? P.white : P.textFaint }} />
      </Box>
      <Box aria-hidden sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography
          sx={{
            ...QZText.bodyStrong(selected ? P.ink : P.textSecondary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {device.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '2px' }}>
          <WifiRounded sx={{ fontSize: 16, color: P.textMuted }} />
          <Typography sx={QZText.caption(P.textMuted)}>{signal}</Typography>
        </Box>
      </Box>
      {selected && (
        <Box
          aria-hidden
          sx={{
            width: 26,
            height: 26,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: P.primary,
          }}
        >
          <CheckRounded sx={{ fontSize: 18, color: P.white }} />
        </Box>
      )}
    </ButtonBase>
  );
}

export function FoundView(props: {
  readonly devices: readonly ScaleDevice[];
  readonly selected: ScaleDevice | null;
  readonly onSelect: (device: ScaleDevice) => void;
  readonly onRescan: () => void;
}) {
  return (
    <Box sx={{ paddingTop: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h2" sx={{ ...QZText.title2(), flex: '1 1 auto', minWidth: 0 }}>
          Нашли весы рядом
        </Typography>
        <Tooltip title="Искать заново">
          <IconButton aria-label="Искать заново" onClick={props.onRescan}>
            <RefreshRounded aria-hidden sx={{ fontSize: 24, color: P.primary }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography sx={{ ...QZText.body2(), marginTop: '4px' }}>
        Выберите свои, чтобы подключить.
      </Typography>
      <Box
        role="radiogroup"
        aria-label="Весы рядом"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '18px' }}
      >
        {props.devices.map((device) => (
          <ScaleCard
            key={device.id}
            device={device}
            selected={device.id === props.selected?.id}
            onSelect={() => props.onSelect(device)}
          />
        ))}
      </Box>
    </Box>
  );
}

export function ConnectedView({ device }: { readonly device: ScaleDevice | null }) {
  return (
    <Centred
      picture={
        <Box
          aria-hidden
          sx={{
            width: 112,
            height: 112,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: connectedGreen,
          }}
        >
          <CheckRounded sx={{ fontSize: 60, color: P.white }} />
        </Box>
      }
      title="Весы подключены"
      text={`${device?.name ?? 'Весы'} готовы к работе. Можно вставать и взвешиваться.`}
    />
  );
}

export function FailedView({ error }: { readonly error: string | null }) {
  return (
    <Centred
      picture={<BluetoothDisabledRounded aria-hidden sx={{ fontSize: 72, color: P.textFaint }} />}
      title="Не удалось начать поиск весов"
      text={
        error ??
        'Проверьте, что Bluetooth включён и приложению разрешён доступ к нему, затем повторите.'
      }
    />
  );
}

/** "Позже": a quiet text button under the main one. */
export function LaterButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: 48,
        marginTop: '8px',
        borderRadius: '14px',
        ...QZText.bodyStrong(P.textSecondary),
        ...focusRing(2),
      }}
    >
      Позже
    </ButtonBase>
  );
}
