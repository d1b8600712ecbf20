import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useId } from 'react';
import { useLargeText } from '../large_text';
import { QZPalette as P } from '../palette';
import { QZText } from '../qz_type';
import { QZDurations, useQZMotion } from '../tokens';
import { focusRing } from './focus_ring';
import { lineClamp } from './line_clamp';
import { primaryGradient, qzPrimaryShadow } from './qz_surfaces';

export interface QZButtonProps {
  readonly label: string;
  /** Absent means disabled. */
  readonly onPressed?: (() => void) | null;
  /** A leading icon. */
  readonly icon?: SvgIconComponent | null;
  /** Shows a spinner instead of the content and blocks taps. */
  readonly loading?: boolean;
  /** Text beside the spinner; the screen reader hears "Загрузка" without one. */
  readonly loadingLabel?: string | null;
  /** A chevron after the label. */
  readonly trailingChevron?: boolean;
  /** The fill; the primary blue is drawn as the primary gradient. */
  readonly color?: string;
  /** Lets a long label wrap and the button grow under large text. */
  readonly allowWrap?: boolean;
  readonly testId?: string;
}

export interface QZOutlineButtonProps {
  readonly label: string;
  /** Absent means disabled. */
  readonly onPressed?: (() => void) | null;
  readonly icon?: SvgIconComponent | null;
  readonly allowWrap?: boolean;
  readonly testId?: string;
}

// Typical primary button: a phone's column width over its 60 px height.
const buttonGradient = primaryGradient(6);

function ButtonLabel(props: {
  text: string;
  color: string;
  fontWeight: number;
  allowWrap: boolean;
}) {
  return (
    <Box
      component="span"
      sx={{
        ...QZText.title4(props.color),
        fontWeight: props.fontWeight,
        textAlign: 'center',
        minWidth: 0,
        flex: '0 1 auto',
        // Lines break between words only: a word broken in two ("Наза/д") no longer reads.
        overflowWrap: 'normal',
        // Wrapping labels are never cut; the others end in an ellipsis after two lines.
        ...(props.allowWrap ? {} : lineClamp(2)),
      }}
    >
      {props.text}
    </Box>
  );
}

const contentRow = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
  maxWidth: '100%',
} as const;

/** The primary button: gradient or flat fill, spinner while loading, one button node. */
export function QZButton({
  label,
  onPressed = null,
  icon: Icon = null,
  loading = false,
  loadingLabel = null,
  trailingChevron = false,
  color = P.primary,
  allowWrap = false,
  testId,
}: QZButtonProps) {
  const valueId = useId();
  const duration = useQZMotion()(QZDurations.stateChange);
  const largeText = useLargeText(16, 22);
  const tall = allowWrap && largeText;
  const enabled = onPressed !== null && !loading;
  const active = enabled || loading;
  const content = enabled ? P.white : P.textFaint;
  const transition = ['height', 'background-color', 'box-shadow']
    .map((property) => `${property} ${duration}ms`)
    .join(', ');
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      aria-describedby={loading ? valueId : undefined}
      aria-busy={loading || undefined}
      disabled={!enabled}
      onClick={onPressed ?? undefined}
      sx={{
        position: 'relative',
        width: '100%',
        height: tall ? 104 : 60,
        padding: '0 16px',
        borderRadius: '18px',
        overflow: 'hidden',
        color: P.white,
        backgroundColor: active ? color : P.disabledFill,
        boxShadow: active ? qzPrimaryShadow : 'none',
        transition,
        ...focusRing(2),
      }}
    >
      {/* The gradient fades in and out over the flat fill; CSS cannot blend gradients. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: buttonGradient,
          opacity: active && color === P.primary ? 1 : 0,
          transition: `opacity ${duration}ms`,
        }}
      />
      <Box aria-hidden sx={{ ...contentRow, gap: '12px' }}>
        {loading ? (
          <>
            <CircularProgress size={26} thickness={4.4} sx={{ color: P.white, flexShrink: 0 }} />
            {loadingLabel !== null && (
              <ButtonLabel text={loadingLabel} color={P.white} fontWeight={800} allowWrap />
            )}
          </>
        ) : (
          <>
            {Icon && <Icon sx={{ fontSize: 22, color: content, flexShrink: 0 }} />}
            <ButtonLabel text={label} color={content} fontWeight={800} allowWrap={allowWrap} />
            {trailingChevron && (
              <ChevronRightRounded
                sx={{ fontSize: 22, color: content, flexShrink: 0, marginLeft: '-2px' }}
              />
            )}
          </>
        )}
      </Box>
      {loading && (
        <span id={valueId} hidden>
          {loadingLabel ?? 'Загрузка'}
        </span>
      )}
    </ButtonBase>
  );
}

/** The secondary button: white with a grey outline, one button node. */
export function QZOutlineButton({
  label,
  onPressed = null,
  icon: Icon = null,
  allowWrap = false,
  testId,
}: QZOutlineButtonProps) {
  const largeText = useLargeText(16, 22);
  const tall = allowWrap && largeText;
  const enabled = onPressed !== null;
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      disabled={!enabled}
      onClick={onPressed ?? undefined}
      sx={{
        width: '100%',
        height: tall ? 88 : 60,
        padding: '0 16px',
        borderRadius: '18px',
        overflow: 'hidden',
        backgroundColor: enabled ? P.surface : P.disabledFill,
        border: `1.5px solid ${enabled ? P.outline : P.disabledFill}`,
        '& .MuiTouchRipple-child': { backgroundColor: P.blueTint },
        ...focusRing(2),
      }}
    >
      <Box aria-hidden sx={{ ...contentRow, gap: '8px' }}>
        {Icon && (
          <Icon sx={{ fontSize: 20, color: enabled ? P.primary : P.textFaint, flexShrink: 0 }} />
        )}
        <ButtonLabel
          text={label}
          color={enabled ? P.ink : P.textFaint}
          fontWeight={700}
          allowWrap={allowWrap}
        />
      </Box>
    </ButtonBase>
  );
}
