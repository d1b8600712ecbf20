import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { NavigatorController, RouteEntry, SnackBarEntry } from './navigator_controller';
import { useSwallowEarlierTapSeries } from './later_taps';
import { RouteScope } from './route_scope';

interface OverlayProps {
  readonly entry: RouteEntry;
  /** Open, or closed and leaving, or covered by a page pushed over it. */
  readonly open: boolean;
  readonly controller: NavigatorController;
}

const ignore = () => {};

// A closed overlay still plays its exit, but the page below is given back to the screen reader,
// the focus and the scroll at once.
const releaseOnClose = { closeAfterTransition: false } as const;

function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 48 }}
    >
      <Box
        sx={{
          width: 32,
          height: 4,
          borderRadius: 2,
          backgroundColor: (theme) => theme.palette.dragHandle,
        }}
      />
    </Box>
  );
}

export function SheetOverlay({ entry, open, controller }: OverlayProps) {
  const { label, showDragHandle = true, topRadius } = entry.options;
  const swallowSecondTap = useSwallowEarlierTapSeries(open);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClickCapture={swallowSecondTap}
      onClose={() => controller.close(entry.id, null)}
      onOpen={ignore}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={releaseOnClose}
      slotProps={{
        // The sheet is a dialog for the screen reader, named by its label.
        paper: {
          'aria-label': label,
          ...(topRadius === undefined
            ? {}
            : { sx: { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius } }),
        },
        transition: { onExited: () => controller.forgetLeaving(entry.id) },
      }}
    >
      {showDragHandle && <DragHandle />}
      <RouteScope id={entry.id}>{entry.element}</RouteScope>
    </SwipeableDrawer>
  );
}

export function DialogOverlay({ entry, open, controller }: OverlayProps) {
  const swallowSecondTap = useSwallowEarlierTapSeries(open);
  return (
    <Dialog
      open={open}
      {...releaseOnClose}
      onClickCapture={swallowSecondTap}
      onClose={() => controller.close(entry.id, null)}
      slotProps={{
        // A dialog title names the dialog itself; a label names one without a title.
        paper: { 'aria-label': entry.options.label },
        transition: { onExited: () => controller.forgetLeaving(entry.id) },
      }}
    >
      <RouteScope id={entry.id}>{entry.element}</RouteScope>
    </Dialog>
  );
}

export function SnackBarHost({
  snackBar,
  inset,
  controller,
}: {
  readonly snackBar: SnackBarEntry | null;
  /** Room to keep free below the snack bar, as a CSS length. */
  readonly inset: string | null;
  readonly controller: NavigatorController;
}) {
  if (!snackBar) return null;
  const { id, message, background, open } = snackBar;
  // In a layer of its own at the end of the document: a sheet or dialog open below it hides the
  // rest of the app from the screen reader, but not a message that arrives while it is open.
  return (
    <Portal>
      <Snackbar
        key={id}
        open={open}
        message={message}
        // Centred on wide windows, clear of a navigation rail at the side.
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // The toolkit's own distances from the bottom edge, above the given room.
        sx={
          inset === null
            ? undefined
            : (theme) => ({
                bottom: `calc(8px + ${inset})`,
                [theme.breakpoints.up('sm')]: { bottom: `calc(24px + ${inset})` },
              })
        }
        // The navigator runs the timer; a tap elsewhere does not dismiss.
        autoHideDuration={null}
        onClose={(_event, reason) => {
          if (reason === 'escapeKeyDown') controller.closeSnackBar(id, 'dismiss');
        }}
        slotProps={{
          content: background === null ? {} : { sx: { backgroundColor: background } },
          transition: { onExited: () => controller.snackBarGone(id) },
        }}
      />
    </Portal>
  );
}
