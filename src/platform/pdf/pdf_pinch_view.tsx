import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useMeasuredWidth } from '../media/measured_width';
import type { PdfPage } from './pdf_document';
import type { PdfViewController } from './pdf_view_controller';

export interface PdfPinchViewProps {
  readonly controller: PdfViewController;
  /** Shown while the pages load. */
  readonly loading: ReactNode;
  /** Shown once the document or one of its pages failed. */
  readonly error: ReactNode;
  /** The screen reader's name of the scrolling document. */
  readonly label: string;
  /** Page number and count to the spoken name of one page. */
  readonly pageLabel: (pageNumber: number, pageCount: number) => string;
  readonly surfaceColor: string;
  readonly pageShadow: string;
  /** Space between the pages and around them. */
  readonly pageSpacing: number;
  readonly maxZoom: number;
}

/** All pages of a document one below the other, zoomed by a pinch or ctrl + wheel from 1x. */
export function PdfPinchView(props: PdfPinchViewProps) {
  const { controller } = props;
  const subscribe = useCallback(
    (onChange: () => void) => controller.addLoadingListener(onChange),
    [controller],
  );
  const state = useSyncExternalStore(subscribe, () => controller.loadingState);
  const onFailure = useCallback(() => controller.reportRenderFailure(), [controller]);
  if (state === 'loading') return <>{props.loading}</>;
  if (state === 'error') return <>{props.error}</>;
  return <ZoomablePages {...props} pages={controller.pages} onFailure={onFailure} />;
}

interface ZoomablePagesProps extends PdfPinchViewProps {
  readonly pages: readonly PdfPage[];
  readonly onFailure: () => void;
}

interface ZoomAnchor {
  readonly x: number;
  readonly y: number;
  readonly ratio: number;
  readonly left: number;
  readonly top: number;
}

function ZoomablePages(props: ZoomablePagesProps) {
  const { pages, pageSpacing, maxZoom } = props;
  const [scrollerRef, width] = useMeasuredWidth<HTMLDivElement>();
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(1);
  const anchor = useRef<ZoomAnchor | null>(null);

  // Zooms keeping the point under the fingers (or the pointer) in place.
  const zoomAround = useCallback(
    (wanted: number, x: number, y: number) => {
      const element = scrollerRef.current;
      const next = Math.min(maxZoom, Math.max(1, wanted));
      const previous = zoomRef.current;
      if (element === null || next === previous) return;
      anchor.current = {
        x,
        y,
        ratio: next / previous,
        left: element.scrollLeft,
        top: element.scrollTop,
      };
      zoomRef.current = next;
      setZoom(next);
    },
    [maxZoom, scrollerRef],
  );

  useLayoutEffect(() => {
    const element = scrollerRef.current;
    const pending = anchor.current;
    if (element === null || pending === null) return;
    anchor.current = null;
    element.scrollLeft = (pending.left + pending.x) * pending.ratio - pending.x;
    element.scrollTop = (pending.top + pending.y) * pending.ratio - pending.y;
  }, [zoom, scrollerRef]);

  useEffect(() => {
    const element = scrollerRef.current;
    if (element === null) return;
    let pinch: { readonly distance: number; readonly zoom: number } | null = null;
    const local = (clientX: number, clientY: number) => {
      const box = element.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };
    const onTouchStart = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (event.touches.length !== 2 || a === undefined || b === undefined) return;
      pinch = { distance: distance(a, b), zoom: zoomRef.current };
    };
    const onTouchMove = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (pinch === null || a === undefined || b === undefined || pinch.distance === 0) return;
      // The page itself must not zoom: the pinch is ours.
      event.preventDefault();
      const { x, y } = local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      zoomAround((pinch.zoom * distance(a, b)) / pinch.distance, x, y);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const { x, y } = local(event.clientX, event.clientY);
      zoomAround(zoomRef.current * Math.exp(-event.deltaY / 300), x, y);
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
    };
  }, [zoomAround, scrollerRef]);

  const pageWidth = Math.max(0, width - 2 * pageSpacing) * zoom;
  return (
    <div
      ref={scrollerRef}
      role="region"
      aria-label={props.label}
      tabIndex={0}
      data-zoom={zoom}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'auto',
        background: props.surfaceColor,
        touchAction: 'pan-x pan-y',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: pageSpacing,
          padding: pageSpacing,
          width: pageWidth + 2 * pageSpacing,
          boxSizing: 'border-box',
        }}
      >
        {pages.map((page, index) => (
          <PageCanvas
            key={index}
            page={page}
            width={pageWidth}
            shadow={props.pageShadow}
            label={props.pageLabel(index + 1, pages.length)}
            onFailure={props.onFailure}
          />
        ))}
      </div>
    </div>
  );
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

// A page's bitmap is capped so a deep zoom cannot exhaust the phone's memory.
const maxPagePixels = 4_000_000;
const redrawDelayMs = 150;

interface PageCanvasProps {
  readonly page: PdfPage;
  readonly width: number;
  readonly shadow: string;
  readonly label: string;
  readonly onFailure: () => void;
}

function PageCanvas({ page, width, shadow, label, onFailure }: PageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawnWidth, setDrawnWidth] = useState(width);

  // While a pinch runs the bitmap is stretched; it is drawn again once the zoom rests.
  useEffect(() => {
    if (width === drawnWidth) return;
    const timer = setTimeout(() => setDrawnWidth(width), drawnWidth === 0 ? 0 : redrawDelayMs);
    return () => clearTimeout(timer);
  }, [width, drawnWidth]);

  useEffect(() => {
    const element = canvas.current;
    if (element === null || drawnWidth <= 0) return;
    const aspect = page.height / page.width;
    const wanted = drawnWidth * (window.devicePixelRatio || 1);
    const pixelWidth = Math.min(wanted, Math.sqrt(maxPagePixels / aspect));
    const task = page.render(element, pixelWidth / page.width);
    let current = true;
    task.promise.catch(() => {
      if (current) onFailure();
    });
    return () => {
      current = false;
      task.cancel();
    };
  }, [page, drawnWidth, onFailure]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      style={{
        display: 'block',
        width,
        height: (width * page.height) / page.width,
        background: '#ffffff',
        boxShadow: shadow,
        flex: 'none',
      }}
    />
  );
}
