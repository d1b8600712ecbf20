import Box from '@mui/material/Box';
import { argb } from '../palette';
import type { QZStatus } from '../qz_status';
import { QZText, textPx } from '../qz_type';
import { alignedPlacement, type Alignment } from './alignment';
import { packedAssetUrl } from './packed_asset';
import { StatusDot } from './status_dot';

/** Width over height of the anatomy picture; screens that place marks on it size boxes by it. */
export const bodyImageAspectRatio = 130 / 179;

export interface BodyImageProps {
  /** In pixels, or 'fill' for a box that already has the picture's proportions. */
  readonly height: number | 'fill';
  readonly opacity: number;
}

/** The anatomy picture, front view, at a given height; decorative for the screen reader. */
export function BodyImage({ height, opacity }: BodyImageProps) {
  const fills = height === 'fill';
  return (
    <Box
      component="img"
      src={packedAssetUrl('assets/anatomy-body.png')}
      alt=""
      aria-hidden
      draggable={false}
      sx={{
        display: 'block',
        flexShrink: 0,
        height: fills ? '100%' : height,
        width: fills ? '100%' : height * bodyImageAspectRatio,
        opacity,
        imageRendering: 'auto',
        userSelect: 'none',
      }}
    />
  );
}

/** One figure pinned to the body picture. */
export class SilhouetteTag {
  constructor(
    readonly label: string,
    /** Formatted by the caller. */
    readonly value: string,
    readonly status: QZStatus,
    readonly alignment: Alignment,
  ) {}
}

export interface BodySilhouetteProps {
  readonly tags: readonly SilhouetteTag[];
  readonly height?: number;
}

const tagShadow = `0 12px 30px -10px ${argb(0x1a0a3298)}, 0 2px 6px 0 ${argb(0x0d0f172a)}`;

function TagChip({ tag }: { readonly tag: SilhouetteTag }) {
  return (
    <Box
      role="img"
      aria-label={`${tag.label}, ${tag.value}, ${tag.status.word}`}
      sx={{
        ...alignedPlacement(tag.alignment),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '10px 14px',
        borderRadius: '16px',
        backgroundColor: argb(0xffffffff),
        boxShadow: tagShadow,
      }}
    >
      <Box component="span" aria-hidden sx={QZText.caption()}>
        {tag.label}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '2px' }}>
        <Box component="span" sx={{ ...QZText.title3(), fontSize: textPx(20) }}>
          {tag.value}
        </Box>
        <StatusDot status={tag.status} />
      </Box>
    </Box>
  );
}

/** The body picture with tagged figures around it, as on the result screens. */
export function BodySilhouette({ tags, height = 280 }: BodySilhouetteProps) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BodyImage height={280} opacity={1} />
      </Box>
      {tags.map((tag, index) => (
        <TagChip key={`${index}-${tag.label}`} tag={tag} />
      ))}
    </Box>
  );
}
