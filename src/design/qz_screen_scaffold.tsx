import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useKeyboardInset, useMeasuredHeight } from '@/platform/media';
import { useSnackBarInset } from '@/platform/navigation';
import { QZContentWidth } from './adaptive';
import { scrollerFocusRing } from './components/focus_ring';
import { QZPalette as P } from './palette';
import { QZAppBar } from './qz_app_bar';

/** 560 for short forms, 640 for lists and step-by-step forms, 840 for results and reports. */
export type QZScreenWidth = 560 | 640 | 840;

/** Either a header of the screen's own (a `StepHeader`) or the simple app bar, or neither. */
type ScaffoldTop =
  | { readonly header: ReactNode; readonly title?: never; readonly back?: never }
  | {
      readonly header?: never;
      /** The app bar's title, the page's first-level heading. */
      readonly title?: string;
      /** A "Назад" button in the app bar; it pops like the system back, respecting the back guard. */
      readonly back?: boolean;
    };

export type QZScreenScaffoldProps = ScaffoldTop & {
  /** The width of the column that holds the top, the content and the footer. */
  readonly width: QZScreenWidth;
  /** Fixed below the content, above the bottom safe area and the on-screen keyboard. */
  readonly footer?: ReactNode;
  /** "inline" puts the footer at the end of the scrolling content instead (large text). */
  readonly footerPlacement?: 'fixed' | 'inline';
  /** The fixed footer's fill and top border; the page colour and the hairline by default. */
  readonly footerBackground?: string;
  readonly footerBorder?: string;
  /** The page's background, a colour or a gradient; the page colour by default. */
  readonly background?: string;
  /** False for content that scrolls itself (the questionnaire stage, a PDF view): it fills the space. */
  readonly scrolls?: boolean;
  /**
   * False for content that keeps its own side margins and bottom bar (the questionnaire stage):
   * it reaches the column's sides and the bottom of the page.
   */
  readonly padded?: boolean;
  /** Element key of the scrolling content, for screens that name it ("screen_content" otherwise). */
  readonly scrollKey?: string;
  readonly children: ReactNode;
};

const contentInline = 20;
const contentBottom = 24;

/** The bottom padding of whatever ends the page: room for the keyboard and the safe area. */
const bottomRoom = (base: number, keyboard: number) =>
  `calc(${base + keyboard}px + env(safe-area-inset-bottom, 0px))`;

interface FixedFooterProps {
  readonly width: QZScreenWidth;
  readonly keyboard: number;
  readonly background: string;
  readonly border: string;
  readonly children: ReactNode;
}

/** The footer under the content; snack bars float above it instead of covering its buttons. */
function FixedFooter({ width, keyboard, background, border, children }: FixedFooterProps) {
  const [ref, height] = useMeasuredHeight<HTMLDivElement>();
  useSnackBarInset(height > 0 ? `${height}px` : null);
  return (
    <Box
      ref={ref}
      data-testid="screen_footer"
      sx={{
        flexShrink: 0,
        backgroundColor: background,
        borderTop: `1px solid ${border}`,
        padding: `12px ${contentInline}px`,
        paddingBottom: bottomRoom(contentBottom, keyboard),
      }}
    >
      <QZContentWidth maxWidth={width}>{children}</QZContentWidth>
    </Box>
  );
}

/**
 * The frame of every screen: the page background behind the system's safe areas, an optional
 * header or app bar, the content in one centred column that scrolls (its bottom padding grows
 * with the on-screen keyboard so nothing stays hidden under it), and an optional footer fixed
 * at the bottom. The whole frame is the page's main landmark, so its title and its footer's
 * buttons are found in it too. A screen passes its parts:
 *
 *   <QZScreenScaffold width={560} title="Конфиденциальность и данные" back footer={<QZButton … />}>
 *     …content…
 *   </QZScreenScaffold>
 */
export function QZScreenScaffold(props: QZScreenScaffoldProps) {
  const { width, footer = null, footerPlacement = 'fixed', scrolls = true, padded = true } = props;
  const keyboard = useKeyboardInset();
  const fixedFooter = footer !== null && footerPlacement === 'fixed';
  const top =
    props.header ??
    (props.title !== undefined || props.back === true ? (
      <QZAppBar title={props.title ?? null} back={props.back ?? false} />
    ) : null);

  return (
    <Box
      component="main"
      sx={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: props.background ?? P.pageBackground,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {top !== null && (
        <Box sx={{ flexShrink: 0 }}>
          <QZContentWidth maxWidth={width}>{top}</QZContentWidth>
        </Box>
      )}
      <Box
        data-testid={props.scrollKey ?? 'screen_content'}
        tabIndex={scrolls ? 0 : undefined}
        sx={{
          ...scrollerFocusRing,
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: scrolls ? 'auto' : 'hidden',
          ...(scrolls ? {} : { display: 'flex', flexDirection: 'column' }),
          paddingTop: top === null ? '20px' : '12px',
          paddingInline: padded ? `${contentInline}px` : 0,
          paddingBottom: !padded
            ? 0
            : fixedFooter
              ? `${contentBottom}px`
              : bottomRoom(contentBottom, keyboard),
        }}
      >
        <QZContentWidth maxWidth={width} fill={!scrolls}>
          {props.children}
          {footer !== null && !fixedFooter && <Box sx={{ marginTop: '12px' }}>{footer}</Box>}
        </QZContentWidth>
      </Box>
      {fixedFooter && (
        <FixedFooter
          width={width}
          keyboard={keyboard}
          background={props.footerBackground ?? P.pageBackground}
          border={props.footerBorder ?? P.hairline}
        >
          {footer}
        </FixedFooter>
      )}
    </Box>
  );
}
