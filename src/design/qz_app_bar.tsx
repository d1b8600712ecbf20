import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/platform/navigation';
import { QZPalette as P } from './palette';
import { QZText } from './qz_type';

export interface QZAppBarProps {
  /** The screen's title, the page's one first-level heading. */
  readonly title?: string | null;
  /** A "Назад" button that pops the route like the system back, respecting its back guard. */
  readonly back?: boolean;
}

/** The word "Назад" after a chevron, in the accent colour: the back of a bar without a title. */
function BackLink({ onPress }: { readonly onPress: () => void }) {
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        minHeight: 48,
        padding: '8px 12px 8px 4px',
        borderRadius: '14px',
        ...QZText.bodyStrong(P.primary),
        '&.Mui-focusVisible': { backgroundColor: P.blueTint },
      }}
    >
      <ChevronLeftRounded aria-hidden sx={{ fontSize: 26 }} />
      Назад
    </ButtonBase>
  );
}

/**
 * The flat bar at the top of a screen, on the page's background: a back button and the title.
 * Without a title the back button reads "Назад"; before a title it is a chevron icon button.
 */
export function QZAppBar({ title = null, back = false }: QZAppBarProps) {
  const navigator = useNavigator();
  const goBack = () => navigator.maybePop();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        minHeight: 56,
        padding: '8px 20px 0',
      }}
    >
      {back &&
        (title === null ? (
          <BackLink onPress={goBack} />
        ) : (
          <IconButton aria-label="Назад" edge="start" onClick={goBack}>
            <ChevronLeftRounded aria-hidden sx={{ fontSize: 28 }} />
          </IconButton>
        ))}
      {title !== null && (
        <Typography variant="h6" component="h1" sx={{ flex: '1 1 auto', minWidth: 0 }}>
          {title}
        </Typography>
      )}
    </Box>
  );
}
