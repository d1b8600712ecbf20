/*
 * Turns a measurement and its optional assessment into the report's sections. Each figure is
 * paired here with a verdict key, the model's functions make a plain row or tile of the pair, and
 * small views draw the result, so wording and fallbacks stay in the model while this code decides
 * the choice, order and precision of figures. A missing figure or verdict doesn't remove its row;
 * it changes what the row says. The two segment sections work differently, reading values zone by
 * zone and dropping the diagram when the measurement has no segments.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Assessment } from '@/api/assessment';
import { argb, QZPalette } from '@/design/palette';
import { QZText, textPx } from '@/design/qz_type';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import {
  DotNormRow,
  NormTileRow,
  RangeBar,
  ReportSection,
  SegmentDiagram,
  SegmentTag,
} from './full_report_blocks';
import {
  compositionRow,
  compositionSummary,
  greyDotRow,
  normBar,
  normTile,
  plainTile,
  recommendationTiles,
  reportZones,
  segmentTagValue,
  type DotRow,
  type NormRow,
  type RecommendationTile,
} from './full_report_model';

const blue = argb(0xff0a49c9);
const green = argb(0xff159b79);
const quiet = argb(0xfff1f5f9);
const secondary = argb(0xff566173);

export interface ReportSectionsProps {
  readonly measurement: ScaleMeasurement;
  readonly assessment: Assessment | null;
}

function Stack({ gap, children }: { readonly gap: number; readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>{children}</Box>;
}

/**
 * `kind` tells the two row shapes apart, and the check narrows the union so that the spread fits
 * each component's props. The model picks the kind: `normBar` falls back to a tile when the
 * figure, a bound or the reference text is missing, so a list built from it can mix both.
 */
function NormRowView({ row }: { readonly row: NormRow }) {
  return row.kind === 'bar' ? <RangeBar {...row} /> : <NormTileRow {...row} />;
}

/**
 * The label doubles as the React key, so labels have to differ within one list. For composition
 * rows the label includes the kilograms, so a new value also means a new key and a freshly mounted
 * row.
 */
const dotRows = (rows: readonly DotRow[]) =>
  rows.map((row) => <DotNormRow key={row.label} {...row} />);
/**
 * Keyed by label as well, which is why the percent and kilogram versions of a figure need distinct
 * names, as "Подкожный жир, кг" and "Подкожный жир, %" have.
 */
const normRows = (rows: readonly NormRow[]) =>
  rows.map((row) => <NormRowView key={row.label} row={row} />);

function NoteBox({ text, padding }: { readonly text: string; readonly padding: string }) {
  return (
    <Box
      component="p"
      sx={{
        ...QZText.caption(secondary),
        margin: 0,
        padding,
        borderRadius: '12px',
        backgroundColor: quiet,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Shown as one image whose name joins label, value and unit, for example "Возраст тела, 38 лет";
 * the visible parts are hidden from assistive technology to avoid a second reading. A missing
 * figure keeps its unit, so an absent ideal weight reads "— кг".
 */
function RecommendationTileView({ tile }: { readonly tile: RecommendationTile }) {
  const ink = tile.highlighted ? blue : argb(0xff111827);
  return (
    <Box
      role="img"
      aria-label={`${tile.label}, ${tile.valueText} ${tile.unit}`}
      sx={{
        borderRadius: '14px',
        padding: '14px',
        backgroundColor: tile.highlighted ? argb(0xffe7efff) : quiet,
      }}
    >
      <Box aria-hidden>
        <Box sx={QZText.caption(tile.highlighted ? blue : QZPalette.textMuted)}>{tile.label}</Box>
        <Box sx={{ marginTop: '3px', whiteSpace: 'nowrap' }}>
          <Box
            component="span"
            sx={{ ...QZText.title3(ink), fontSize: textPx(20), fontWeight: 800 }}
          >
            {tile.valueText}
          </Box>
          <Box component="span" sx={QZText.caption2()}>
            {` ${tile.unit}`}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One diagram for either fat or muscle; the caller chooses which by naming the fields to read.
 */
function SegmentSection(props: {
  readonly measurement: ScaleMeasurement;
  readonly title: string;
  readonly subtitle: string;
  readonly accent: string;
  /**
   * Has to be passed as a pair with `pctKey`: the types would accept `fat_kg` together with
   * `muscle_rate_pct`, and the tags would then mix two tissues.
   */
  readonly kgKey: 'fat_kg' | 'muscle_kg';
  readonly pctKey: 'fat_rate_pct' | 'muscle_rate_pct';
}) {
  const { measurement, title, accent } = props;
  // Without segments the title stays and the subtitle is replaced by the notice, so the reader
  // learns why there is no picture. `props.subtitle` is used only when there is a diagram to
  // describe.
  if (!measurement.hasSegments) {
    return (
      <ReportSection title={title} accent={accent} subtitle="Сегментарные данные недоступны" />
    );
  }
  // Builds one tag per entry of `reportZones`, in that order. A zone with a missing value still
  // gets its tag, with "—" in the gap; full values give text such as "11.8 кг · 130%" for the
  // trunk.
  const tags = reportZones.map((zone) => {
    const values = measurement.segment(zone.key);
    return new SegmentTag(
      zone.label,
      segmentTagValue(values[props.kgKey], values[props.pctKey]),
      zone.alignment,
    );
  });
  return (
    <ReportSection title={title} accent={accent} subtitle={props.subtitle}>
      <SegmentDiagram tags={tags} />
    </ReportSection>
  );
}

/** The report's eight sections, from the composition to the zones. */
export function ReportSections({ measurement: m, assessment }: ReportSectionsProps) {
  // Looks up a verdict by key. Both a missing assessment and a missing verdict have to end as
  // null, not undefined, because the model compares with `=== null`: an undefined verdict would
  // slip past that check in `compositionRow` and fail on reading its fields.
  const v = (key: string) => assessment?.byKey(key) ?? null;
  // The order here is the order of the page's headings, which the screen's test lists in full.
  // Some verdicts serve twice: `protein_pct` judges the protein row in kilograms and the protein
  // bar in percent. Figures without a verdict go through `plainTile` or `greyDotRow`, so they
  // carry no judgement. The number after a verdict is the count of decimals; pulse, БМР and
  // visceral fat are shown whole.
  return (
    <>
      <ReportSection title="Состав тела" accent={blue}>
        <Stack gap={14}>
          {dotRows([
            compositionRow(m.waterKg, 'Вода в организме', v('water_pct')),
            compositionRow(m.fatMassKg, 'Жировая масса', v('body_fat_pct')),
            compositionRow(m.proteinKg, 'Белок', v('protein_pct')),
            greyDotRow('Минералы', m.mineralKg),
          ])}
          <NoteBox text={compositionSummary(assessment)} padding="11px 14px" />
        </Stack>
      </ReportSection>
      <ReportSection title="Физический комплекс" accent={blue}>
        <Stack gap={20}>
          {normRows([
            normBar('ИМТ', m.bmi, v('bmi'), 1),
            normBar('Пульс, уд/мин', m.heartRate, v('pulse_bpm'), 0),
            normBar('БМР, ккал', m.bmr, v('bmr'), 0),
            normBar('Соотношение белка, %', m.proteinPct, v('protein_pct'), 1),
          ])}
        </Stack>
      </ReportSection>
      <ReportSection title="Кости и мышцы" accent={blue}>
        <Stack gap={12}>
          {normRows([
            normTile('Мышечная масса', m.muscleMassKg, v('muscle_mass_kg')),
            normTile('Скелетные мышцы', m.skeletalMuscleKg, v('skeletal_muscle_kg')),
            plainTile('Скелетные мышцы, %', m.skeletalMusclePct),
            normTile('Костная масса', m.boneMassKg, v('bone_mass_kg')),
          ])}
        </Stack>
      </ReportSection>
      <ReportSection title="Анализ жира" accent={blue}>
        <Stack gap={12}>
          {normRows([
            normTile('Телесный жир, %', m.bodyFatPct, v('body_fat_pct')),
            plainTile('Подкожный жир, кг', m.subcutFatKg),
            plainTile('Подкожный жир, %', m.subcutFatPct),
            normTile('Висцеральный жир', m.visceralFat, v('visceral_fat'), 0),
            plainTile('Безжировая масса, кг', m.leanBodyKg),
          ])}
        </Stack>
      </ReportSection>
      <ReportSection title="Вода и клетки тела" accent={blue}>
        <Stack gap={12}>
          {dotRows([
            greyDotRow('Внеклеточная вода', m.waterEcwKg),
            greyDotRow('Внутриклеточная вода', m.waterIcwKg),
            greyDotRow('Масса клеток тела', m.cellMassKg),
          ])}
        </Stack>
      </ReportSection>
      <ReportSection title="Рекомендации по здоровью" accent={green}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
          {recommendationTiles(m).map((tile) => (
            <RecommendationTileView key={tile.label} tile={tile} />
          ))}
        </Box>
        <Box sx={{ marginTop: '12px' }}>
          <NoteBox
            text="Небольшими шагами: движение, белок в рационе, сон и регулярные замеры."
            padding="12px 14px"
          />
        </Box>
      </ReportSection>
      <SegmentSection
        measurement={m}
        title="Сегментарный анализ жира"
        subtitle="Жировая масса и % от нормы по 5 зонам"
        accent={argb(0xfff2a23a)}
        kgKey="fat_kg"
        pctKey="fat_rate_pct"
      />
      <SegmentSection
        measurement={m}
        title="Сегментарный анализ мышц"
        subtitle="Мышечная масса и % от нормы по 5 зонам"
        accent={green}
        kgKey="muscle_kg"
        pctKey="muscle_rate_pct"
      />
    </>
  );
}
