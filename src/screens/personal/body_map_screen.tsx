/*
 * Shows one measurement's figures by body zone, as dots on a body picture and as a list of bars.
 * The chosen layer is the screen's only state: changing it makes `zoneData` read other figures
 * from the same measurement, and that one array feeds both the picture and the summary. Window
 * size and the presence of segments decide whether the two stand side by side or stacked. Without
 * segments a notice replaces them both.
 */
import MapOutlined from '@mui/icons-material/MapOutlined';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { bodyImageAspectRatio, BodyImage } from '@/design/components/body_silhouette';
import { SegmentControl } from '@/design/components/segment_control';
import { ZoneBar } from '@/design/components/zone_bar';
import { argb, QZPalette } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { useSizeClass } from '@/design/size_class';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import {
  bodyMapLayout,
  BodyMapLayer,
  summaryHeadline,
  zoneBarFigures,
  zoneData,
  zoneDotPlacement,
  type ZoneData,
} from './body_map_model';
import { TileBackHeader } from '../tile_back_header';

export interface BodyMapScreenProps {
  readonly measurement: ScaleMeasurement;
}

const screenColour = argb(0xff111827);
/**
 * The gradient starts from `screenColour`, which is also set as the flat background colour beneath
 * it.
 */
const background = `linear-gradient(180deg, ${screenColour} 0%, ${argb(0xff16233a)} 55%, ${argb(0xff1b2a44)} 100%)`;
/**
 * One colour for the dots, the bars and the summary's icon in every layer, so a colour here says
 * nothing about a zone's figures.
 */
const dotColour = argb(0xff8992a3);
const layers = [
  { value: BodyMapLayer.muscle, label: 'Мышцы' },
  { value: BodyMapLayer.fat, label: 'Жир' },
  { value: BodyMapLayer.balance, label: 'Баланс' },
] as const;

/**
 * The 22 px size is tied to `zoneDotPlacement`, which subtracts 11 px to centre the dot: a `dotX`
 * of 0.24 becomes `calc(24% - 11px)`. `border-box` keeps the 3 px border within those 22 px; a
 * change of size must be made in both places.
 */
function ZoneDot({ zone }: { readonly zone: ZoneData }) {
  return (
    <Box
      aria-hidden
      data-testid="body_map_zone_dot"
      style={zoneDotPlacement(zone)}
      sx={{
        position: 'absolute',
        boxSizing: 'border-box',
        width: 22,
        height: 22,
        borderRadius: '50%',
        backgroundColor: dotColour,
        border: `3px solid ${argb(0xff16233a)}`,
        boxShadow: `0 0 0 3px ${alpha(dotColour, 0.35)}`,
      }}
    />
  );
}

// Room kept around the picture on every side, so a dot on its edge stays inside the area.
const silhouetteInset = 14;

/** The body picture as large as the area allows in both directions, with a dot on each zone. */
function Silhouette({ zones }: { readonly zones: readonly ZoneData[] }) {
  // Both sides together, 28 px. One inset of 14 px equals the dot's 11 px half plus the 3 px ring
  // of its shadow, so it has to grow if either does.
  const room = `${2 * silhouetteInset}px`;
  // The width is the smaller of what the area's width allows and what its height allows once
  // turned into a width. If the ratio were 0.5, an area of 328 × 428 px would give min(300, 400 ×
  // 0.5) = 200 px, and so a height of 400. Size containment means the picture adds nothing to the
  // area's own size, so that size must come from the flex layout. The dots are placed against the
  // inner box, not the area, and therefore follow the picture when it scales.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        minWidth: 0,
        // The area's own size, for the picture to fit inside it (cqw/cqh below).
        containerType: 'size',
      }}
    >
      <Box
        data-testid="body_map_silhouette"
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          width: `min(100cqw - ${room}, (100cqh - ${room}) * ${bodyImageAspectRatio})`,
          aspectRatio: `${bodyImageAspectRatio}`,
        }}
      >
        <BodyImage height="fill" opacity={1} />
        {zones.map((zone) => (
          <ZoneDot key={zone.label} zone={zone} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Fills the room of both the picture and the summary; the layer control above it stays on screen.
 */
function EmptyBody() {
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 32px',
        textAlign: 'center',
      }}
    >
      <RemoveCircleOutlineRounded
        aria-hidden
        sx={{ fontSize: 40, color: alpha(QZPalette.white, 0.5) }}
      />
      <Box component="p" sx={{ ...QZText.body2Strong(QZPalette.white), margin: '12px 0 0' }}>
        Сегментарные данные недоступны
      </Box>
      <Box component="p" sx={{ ...QZText.caption(alpha(QZPalette.white, 0.7)), margin: '6px 0 0' }}>
        Весы не прислали разбивку по зонам для этого замера.
      </Box>
    </Box>
  );
}

function Summary(props: {
  readonly zones: readonly ZoneData[];
  readonly layer: BodyMapLayer;
  /**
   * True for a free-standing card with all corners rounded. False for a sheet on the screen's
   * bottom edge, which has square lower corners and adds the device's bottom inset to its padding.
   */
  readonly sidePanel: boolean;
}) {
  const { zones, layer, sidePanel } = props;
  // The heading is a polite live region, so a change of layer, which changes its words, is
  // announced to screen readers. For the bars, a zone with 2.34 kg and 75 % gives "2.3 кг" and a
  // half-filled bar, while null figures give a dash and an empty one.
  return (
    <Box
      component="section"
      aria-label="Зоны тела"
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        padding: sidePanel
          ? '20px 22px 24px'
          : '20px 22px calc(24px + env(safe-area-inset-bottom, 0px))',
        borderRadius: sidePanel ? '28px' : '28px 28px 0 0',
        backgroundColor: QZPalette.pageBackground,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          aria-hidden
          sx={{
            width: 34,
            height: 34,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '10px',
            backgroundColor: argb(0xfff0f2f6),
          }}
        >
          <MapOutlined sx={{ fontSize: 18, color: dotColour }} />
        </Box>
        <Box component="h2" aria-live="polite" sx={{ ...QZText.body2Strong(), margin: 0 }}>
          {summaryHeadline(zones.length, layer)}
        </Box>
      </Box>
      <Box sx={{ marginTop: '16px' }}>
        {zones.map((zone) => (
          <Box key={zone.label} sx={{ marginBottom: '12px' }}>
            <ZoneBar label={zone.label} color={dotColour} {...zoneBarFigures(zone)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One self-measurement's figures by body zone on a dark screen: the body with a dot per zone,
 * three layers to choose from and a bar per zone, or a word that the scale sent no zones.
 */
export function BodyMapScreen({ measurement }: BodyMapScreenProps) {
  // Kept for as long as the screen is mounted; a newly opened screen starts at muscle again.
  const [layer, setLayer] = useState<BodyMapLayer>(BodyMapLayer.muscle);
  const hasSegments = measurement.hasSegments;
  // `wide` is returned only when there are segments, which is why the wide branch below draws the
  // picture and summary without checking again.
  const layout = bodyMapLayout(useSizeClass(), hasSegments);
  // Holds five entries even when the scale sent no segments, because it is built from the fixed
  // zone list. `hasSegments`, not the array's length, must decide whether there is something to
  // show.
  const zones = zoneData(measurement, layer);
  // The bottom padding is 0 so that the stacked summary reaches the screen's edge and applies the
  // bottom inset itself. In the wide layout the 380 px panel does not shrink and scrolls on its
  // own, leaving the remaining width to the picture.
  return (
    <Box
      component="main"
      sx={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: screenColour,
        backgroundImage: background,
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)',
      }}
    >
      <TileBackHeader title="Карта тела" dark />
      {/* 16 px under the header row, whose own padding gives 12 of them. */}
      <Box sx={{ padding: '4px 20px 0' }}>
        <SegmentControl segments={layers} selected={layer} onChanged={setLayer} onDark />
      </Box>
      {layout === 'wide' ? (
        <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          <Silhouette zones={zones} />
          <Box sx={{ width: 380, flexShrink: 0, overflowY: 'auto', padding: '14px 20px 14px 0' }}>
            <Summary zones={zones} layer={layer} sidePanel />
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {hasSegments ? <Silhouette zones={zones} /> : <EmptyBody />}
          {hasSegments && <Summary zones={zones} layer={layer} sidePanel={false} />}
        </Box>
      )}
    </Box>
  );
}
