import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { focusRing } from '@/design/components/focus_ring';
import { useQZMotion } from '@/design/tokens';

export interface PartnerIconButtonProps {
  readonly icon: SvgIconComponent;
  /** Shown on hover and long press; also the button's name for the screen reader. */
  readonly tooltip: string;
  readonly onPressed: () => void;
  readonly foreground: string;
  readonly background: string;
  readonly testId?: string;
}

// How long a change of the fill takes.
const fillChange = 200;

/** The workspace's square icon button, 52 × 52 with rounded corners. */
export function PartnerIconButton({
  icon: Icon,
  tooltip,
  onPressed,
  foreground,
  background,
  testId,
}: PartnerIconButtonProps) {
  const duration = useQZMotion()(fillChange);
  return (
    <Tooltip title={tooltip}>
      <ButtonBase
        data-testid={testId}
        aria-label={tooltip}
        onClick={onPressed}
        sx={{
          flexShrink: 0,
          width: 52,
          height: 52,
          borderRadius: '16px',
          overflow: 'hidden',
          backgroundColor: background,
          transition: `background-color ${duration}ms`,
          ...focusRing(2),
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 25, color: foreground }} />
      </ButtonBase>
    </Tooltip>
  );
}
