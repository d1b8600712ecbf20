/*
 * Draws the advice that belongs to one result: focus tiles, numbered actions and product tiles,
 * each group under its own heading. The block first asks whether there is any content and renders
 * null if not; past that point the products heading is drawn in every case. Focuses and actions
 * drop out with their headings when empty, while the products part falls back to a note. The tiles
 * hold no state, so the output follows from the recommendations passed in.
 */
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActionItem, FocusItem, ProductItem, Recommendations } from '@/api/recommendations';
import { QZPalette as P } from '@/design/palette';
import { QZText, textPx } from '@/design/qz_type';

// The block's text roles, after the app's type scale.
const text = {
  sectionTitle: { ...QZText.bodyStrong(), fontSize: textPx(16), fontWeight: 600 },
  subTitle: { ...QZText.body2Strong(P.textSecondary), fontSize: textPx(14), fontWeight: 500 },
  itemTitle: { ...QZText.bodyStrong(), fontSize: textPx(16), fontWeight: 600 },
  productTitle: { ...QZText.body2Strong(), fontSize: textPx(14), fontWeight: 700 },
  body: { ...QZText.body2(P.ink), fontSize: textPx(14) },
  small: { ...QZText.caption2(P.textSecondary), fontWeight: 400 },
  number: { ...QZText.caption2(P.deepBlue), fontSize: textPx(11), fontWeight: 700 },
} as const;

/**
 * Used at reduced opacity, 0.4 for a focus and 0.35 for a core product, so the page shows through
 * and the text on top stays readable.
 */
const tileFill = P.outline;

// Under the screen's title (h1), so the sections are h2 and their parts h3.
function SectionTitle({ children }: { readonly children: string }) {
  return (
    <Box component="h2" sx={{ ...text.sectionTitle, margin: '0 0 8px' }}>
      {children}
    </Box>
  );
}

function SubTitle({ children }: { readonly children: string }) {
  return (
    <Box component="h3" sx={{ ...text.subTitle, margin: '12px 0 6px' }}>
      {children}
    </Box>
  );
}

function FocusTile({ item }: { readonly item: FocusItem }) {
  return (
    <Box
      sx={{
        marginBottom: '8px',
        padding: '10px 12px',
        backgroundColor: alpha(tileFill, 0.4),
        borderLeft: `3px solid ${P.primary}`,
      }}
    >
      <Box sx={text.itemTitle}>{item.title}</Box>
      <Box sx={text.small}>{item.source}</Box>
    </Box>
  );
}

/**
 * Null is the value that means no reflection; an empty string would still print the label with
 * nothing after it. With check "утром" and reflectsIn null the line is "Как проверить: утром";
 * with reflectsIn "мышечная масса" it gains " · отразится в: мышечная масса".
 */
function checkLine(item: ActionItem): string {
  const reflected = item.reflectsIn === null ? '' : ` · отразится в: ${item.reflectsIn}`;
  return `Как проверить: ${item.check}${reflected}`;
}

/**
 * The number is drawn by hand because the surrounding ordered list turns its own markers off. It
 * is aria-hidden so that a screen reader does not read the badge as part of the action's text. An
 * empty detail gets no box at all, which keeps a blank row out of the column; minWidth 0 lets long
 * words shrink with the flex row instead of pushing it wider.
 */
function ActionTile({ item, number }: { readonly item: ActionItem; readonly number: number }) {
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', marginBottom: '12px' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '50%',
          backgroundColor: P.blueTint,
          ...text.number,
        }}
      >
        {number}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box sx={text.itemTitle}>{item.title}</Box>
        {item.detail !== '' && <Box sx={text.body}>{item.detail}</Box>}
        <Box sx={text.small}>{checkLine(item)}</Box>
      </Box>
    </Box>
  );
}

/**
 * The primary flag changes two things together: the tinted background and the "Почему именно вам"
 * lead-in before the reason. The dose line does not depend on it, so a next-stage or lifestyle
 * product whose dose is not declared shows that line as well.
 */
function ProductTile({ item, primary }: { readonly item: ProductItem; readonly primary: boolean }) {
  // Folds a missing warning into the empty string, so the one test below covers both a missing and
  // an empty warning and no icon appears without text beside it.
  const warning = item.warning ?? '';
  return (
    <Box
      sx={{
        marginBottom: '10px',
        padding: '12px',
        borderRadius: '14px',
        border: `1px solid ${P.hairline}`,
        backgroundColor: primary ? alpha(tileFill, 0.35) : 'transparent',
      }}
    >
      <Box sx={text.productTitle}>{item.title}</Box>
      <Box sx={{ ...text.body, marginTop: '4px' }}>
        {primary ? `Почему именно вам: ${item.reason}` : item.reason}
      </Box>
      {!item.doseDeclared && (
        <Box sx={{ ...text.small, marginTop: '4px' }}>
          Доза действующего компонента на упаковке не указана.
        </Box>
      )}
      {warning !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', marginTop: '8px' }}>
          <InfoOutlineRounded aria-hidden sx={{ fontSize: 16, color: P.error, flexShrink: 0 }} />
          <Box sx={{ ...text.body, color: P.error }}>{warning}</Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The default text replaces null and nothing else. A note that is an empty string is kept as it is
 * and would leave a blank line under the heading.
 */
function EmptyProducts({ note }: { readonly note: string | null }) {
  return (
    <Box sx={text.body}>
      {note ?? 'Подбор продуктов по этим данным не сформирован — это нормальный результат.'}
    </Box>
  );
}

function Section({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ marginBottom: '20px' }}>{children}</Box>;
}

function Products({ recommendations }: { readonly recommendations: Recommendations }) {
  // Lifestyle products do not count towards the early return, so a result with one lifestyle item
  // and no core or extended ones shows the note and drops that item. Conversely, blockedNote is
  // not shown once there is a core or extended product.
  const { core, extended, lifestyle, blockedNote } = recommendations;
  // Without a core or next-stage choice there is nothing to build on: only the note is shown.
  if (core.length === 0 && extended.length === 0) return <EmptyProducts note={blockedNote} />;
  // Index keys restart at 0 in each list without clashing, because React compares keys within one
  // mapped array. They suit tiles that hold no state; a tile with state of its own would need a
  // key tied to its product, or the state would stay with the position when the list changes.
  return (
    <>
      {core.map((item, index) => (
        <ProductTile key={index} item={item} primary />
      ))}
      {extended.length > 0 && <SubTitle>Следующий этап</SubTitle>}
      {extended.map((item, index) => (
        <ProductTile key={index} item={item} primary={false} />
      ))}
      {lifestyle.length > 0 && <SubTitle>Сопутствующее</SubTitle>}
      {lifestyle.map((item, index) => (
        <ProductTile key={index} item={item} primary={false} />
      ))}
    </>
  );
}

/** Whether the block draws anything: not when every list is empty and no note says why. */
export function hasRecommendationContent(recommendations: Recommendations): boolean {
  // The note counts as content by being non-null, so a blocked result with no focuses, actions or
  // products still gets its heading and explanation. A caller can use this to decide on spacing or
  // a divider around the block, since the block applies the same test to itself.
  const { focuses, actions, blockedNote } = recommendations;
  return (
    focuses.length > 0 || actions.length > 0 || recommendations.hasProducts || blockedNote !== null
  );
}

/** The backend's focus areas, actions and Tovira products for one result; nothing when empty. */
export function RecommendationsBlock({
  recommendations,
}: {
  readonly recommendations: Recommendations;
}) {
  // Returning null here, before the outer box, leaves the parent empty. Without it the products
  // heading and the default note would appear even for a result that carries no recommendations.
  if (!hasRecommendationContent(recommendations)) return null;
  const { focuses, actions } = recommendations;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {focuses.length > 0 && (
        <Section>
          <SectionTitle>Персональные фокусы</SectionTitle>
          {focuses.map((item, index) => (
            <FocusTile key={index} item={item} />
          ))}
        </Section>
      )}
      {actions.length > 0 && (
        <Section>
          <SectionTitle>Что делать</SectionTitle>
          <Box component="ol" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {actions.map((item, index) => (
              <ActionTile key={index} item={item} number={index + 1} />
            ))}
          </Box>
        </Section>
      )}
      <SectionTitle>Продукты Tovira</SectionTitle>
      <Products recommendations={recommendations} />
    </Box>
  );
}
