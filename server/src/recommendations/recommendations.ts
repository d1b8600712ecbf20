import type { Assessment } from '../assessment/assessment';
import type { QuestionnaireAnswers } from '../questionnaire/questionnaire';
import { ADVICE } from './advice';
import { findingsOf, needWeights, type Finding, type Need } from './needs';
import { PRODUCTS, type Product, type SafetyCodes } from './product_catalogue';

export interface ProductItem {
  readonly title: string;
  readonly reason: string;
  readonly warning: string | null;
  readonly dose_declared: boolean;
}

export interface Recommendations {
  readonly focuses: ReadonlyArray<{ readonly title: string; readonly source: string }>;
  readonly actions: ReadonlyArray<(typeof ADVICE)[Need]['action']>;
  readonly products: {
    readonly core: readonly ProductItem[];
    readonly extended: readonly ProductItem[];
    readonly lifestyle: readonly ProductItem[];
  };
  readonly blocked_note: string | null;
}

const MAX_FOCUSES = 3;
const PREGNANCY_NOTE =
  'Во время беременности и кормления грудью продукты не подбираются — обсудите питание с врачом.';

function meets(answers: QuestionnaireAnswers, codes: SafetyCodes): boolean {
  const { diagnoses, medications, restrictions } = answers.safety;
  return (
    (codes.diagnoses ?? []).some((c) => diagnoses.includes(c)) ||
    (codes.medications ?? []).some((c) => medications.includes(c)) ||
    (codes.restrictions ?? []).some((c) => restrictions.includes(c))
  );
}

function isPregnantOrNursing(answers: QuestionnaireAnswers): boolean {
  const status = answers.hormonal.female?.status;
  return (
    answers.safety.restrictions.includes('pregnant_or_breastfeeding') ||
    status === 'pregnant' ||
    status === 'breastfeeding'
  );
}

/** The products that answer the needs, best first, each with the reason of its strongest need. */
function rankedProducts(
  answers: QuestionnaireAnswers,
  weights: Map<Need, number>,
  shelf: Product['shelf'],
): ProductItem[] {
  return PRODUCTS.filter((p) => p.shelf === shelf && !meets(answers, p.blockedBy))
    .map((product) => {
      const needs = (Object.keys(product.reasons) as Need[]).filter((n) => weights.has(n));
      const best = [...needs].sort((a, b) => (weights.get(b) ?? 0) - (weights.get(a) ?? 0))[0];
      const score = needs.reduce((sum, n) => sum + (weights.get(n) ?? 0), 0);
      const warning = product.warnings.find((w) => meets(answers, w.when))?.text ?? null;
      return { product, best, score, warning };
    })
    .filter((ranked) => ranked.best !== undefined && ranked.score > 0)
    .sort((a, b) => b.score - a.score)
    .map(({ product, best, warning }) => ({
      title: product.title,
      reason: best ? (product.reasons[best] ?? '') : '',
      warning,
      dose_declared: product.doseDeclared,
    }));
}

/**
 * Focus areas, steps and Tovira products for a guest, from the measurement's verdicts and the
 * questionnaire: measured findings come first, then reported complaints, then the guest's goals.
 * Products that the safety answers rule out are never offered.
 */
export function recommend(
  assessment: Assessment,
  answers: QuestionnaireAnswers | null,
): Recommendations {
  const findings = findingsOf(assessment, answers);
  const leading = new Map<Need, Finding>();
  for (const finding of findings)
    if (!leading.has(finding.need)) leading.set(finding.need, finding);
  const top = [...leading.values()].slice(0, MAX_FOCUSES);
  const weights = needWeights(findings);
  const blocked = answers !== null && isPregnantOrNursing(answers);
  const supplements =
    answers === null || blocked ? [] : rankedProducts(answers, weights, 'supplement');
  return {
    focuses: top.map((f) => ({ title: ADVICE[f.need].focus, source: f.source })),
    actions: top.map((f) => ADVICE[f.need].action),
    products: {
      core: supplements.slice(0, 2),
      extended: supplements.slice(2, 4),
      lifestyle:
        answers === null || blocked
          ? []
          : rankedProducts(answers, weights, 'lifestyle').slice(0, 2),
    },
    blocked_note: blocked ? PREGNANCY_NOTE : null,
  };
}
