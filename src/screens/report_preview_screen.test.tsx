/*
 * Checks which cards the report preview shows for a given measurement and result, and where its
 * send and back buttons lead. The tests open the screen through showReview, overriding just the
 * props that matter, then read the page back through small helpers that return tile labels and the
 * ids of the sections present. A fresh fake archive is made before each test and injected through
 * the provider override, so calls recorded by one test don't reach the next.
 */
import { act, screen } from '@testing-library/react';
import { AssessmentScore } from '@/api/assessment';
import { Recommendations } from '@/api/recommendations';
import { guestArchiveRepositoryProvider } from '@/providers';
import { FakeGuestArchiveRepository } from '@/test/fake_partner_repositories';
import {
  assessmentFixture,
  bareMeasurement,
  composedMeasurement,
  measurementResultFixture,
  readyVisitContext,
} from '@/test/guest_result_fixtures';
import { lazyScreenWait, renderScreen } from '@/test/render_screen';
import { ReportPreviewScreen } from './report_preview_screen';
import type { ReportPreviewScreenProps } from './report_preview_view';

let archive: FakeGuestArchiveRepository;

beforeEach(() => {
  archive = new FakeGuestArchiveRepository();
});

/**
 * Pushes the preview over a plain first route, so that closing it has a visible place to return
 * to. The given props are spread last and replace the fixtures as whole objects, so a changed
 * measurementResult has to be built in full.
 */
function showReview(props: Partial<ReportPreviewScreenProps> = {}) {
  const harness = renderScreen(<p>Результат</p>, {
    overrides: [guestArchiveRepositoryProvider.overrideWithValue(archive)],
  });
  // act flushes the route change, so a test can query the screen as soon as this helper returns.
  act(() => {
    void harness.navigator.push(
      <ReportPreviewScreen
        visitContext={readyVisitContext()}
        measurement={composedMeasurement()}
        measurementResult={measurementResultFixture()}
        {...props}
      />,
    );
  });
  return harness;
}

/**
 * Reads the tiles through their accessible labels, because their visible texts are hidden from the
 * accessibility tree. The caption pattern drops other images on the page.
 */
const keyTiles = () =>
  screen
    .getAllByRole('img')
    .map((node) => node.getAttribute('aria-label') ?? '')
    .filter((label) => /^(вес, кг|ИМТ|жир, %|пульс): /.test(label));

/** The branded card at the top: the one holding the guest's name line. */
const headerCard = () => screen.getByText(/^Анна Петрова · /).parentElement as HTMLElement;

/**
 * The answer follows the order of this list, not of the page, so comparing it proves presence and
 * absence but not position.
 */
const sections = () =>
  [
    'production_report_recommendations',
    'production_report_anatomy_section',
    'production_report_radar_section',
    'production_report_assessment_unavailable',
    'production_report_body_age',
  ].filter((key) => screen.queryByTestId(key) !== null);

describe('ReportPreviewScreen', () => {
  it('shows the score card, the recommendations, the key values, the visuals and the body age', () => {
    showReview();
    expect(screen.getByRole('heading', { name: 'Разбор замера' })).toBeVisible();
    // The age takes the word its number needs.
    const header = headerCard();
    // The text of neighbouring elements joins without spaces: the name line, the score 72, its
    // label and the threshold word.
    expect(header).toHaveTextContent('Анна Петрова · 31 год72Баланс составав норме');
    expect(screen.getByTestId('production_report_questionnaire_status')).toBeVisible();
    expect(keyTiles()).toEqual(['вес, кг: 72,5', 'ИМТ: 25,7', 'жир, %: 27,5']);
    expect(sections()).toEqual([
      'production_report_recommendations',
      'production_report_anatomy_section',
      'production_report_radar_section',
      'production_report_body_age',
    ]);
    expect(screen.getByTestId('production_report_body_age')).toHaveTextContent(
      'Возраст тела21 год',
    );
    expect(
      screen.getByText(
        'Это разбор для вас. Гость получит PDF-отчёт — вы увидите его перед отправкой.',
      ),
    ).toBeVisible();
  });

  it('a score below its threshold shows the threshold word', () => {
    const score = new AssessmentScore(48, 100, 60, 'Баланс состава');
    showReview({
      measurementResult: measurementResultFixture({ assessment: assessmentFixture(score) }),
    });
    expect(headerCard()).toHaveTextContent('48Баланс составаниже порога 60');
  });

  it('without recommendations shows no recommendations card', () => {
    showReview({ measurementResult: measurementResultFixture({ recommendations: null }) });
    expect(sections()).not.toContain('production_report_recommendations');
  });

  it('all-empty recommendations with a blocked note still show the block with the note', () => {
    // The five lists are empty and the note alone is content, so the block can't be hidden by
    // looking at the lists only.
    const blocked = new Recommendations([], [], [], [], [], 'Продукты не подбираются.');
    showReview({ measurementResult: measurementResultFixture({ recommendations: blocked }) });
    expect(screen.getByTestId('production_report_recommendations')).toHaveTextContent(
      'Продукты ToviraПродукты не подбираются.',
    );
  });

  it('without body fat or score: "Замер готов", the pulse tile and none of the visuals', () => {
    // Without body fat the third tile falls back to the pulse, and both the visuals and the body
    // age disappear with that one value.
    showReview({
      measurement: bareMeasurement(),
      measurementResult: measurementResultFixture({ assessment: null }),
    });
    expect(headerCard()).toHaveTextContent(
      'Замер готовВес, ИМТ и пульс. Остальные показатели недоступны.',
    );
    expect(keyTiles()).toEqual(['вес, кг: 72,5', 'ИМТ: 25,7', 'пульс: 72']);
    expect(sections()).toEqual(['production_report_recommendations']);
  });

  it('with body fat but no assessment: the "оценка недоступна" card instead of the visuals', () => {
    // The fixture keeps its body fat, which selects the fat tile and the notice; the null BMI
    // prints as a dash and the null body age removes its card.
    showReview({
      measurement: composedMeasurement({ bmi: null, bodyAge: null }),
      measurementResult: measurementResultFixture({ assessment: null }),
    });
    expect(headerCard()).toHaveTextContent(
      'Замер готовПоказатели состава тела собраны. Подробности — ниже.',
    );
    expect(keyTiles()).toEqual(['вес, кг: 72,5', 'ИМТ: —', 'жир, %: 27,5']);
    expect(sections()).toEqual([
      'production_report_recommendations',
      'production_report_assessment_unavailable',
    ]);
  });

  it('"Отправить отчёт" opens the PDF preview for the measurement; the back tile returns', async () => {
    // Loads the lazily opened module ahead of the click, so its first import doesn't use up the
    // wait below.
    await import('./report_pdf_preview_screen');
    const { user } = showReview();
    await user.click(screen.getByTestId('production_send_report'));
    expect(
      await screen.findByRole('heading', { name: 'Отчёт гостя' }, lazyScreenWait),
    ).toBeVisible();
    // One download with one argument: 41 is the id taken from the measurement result.
    expect(archive.calls.downloadPdf.calls.map((call) => call.args)).toEqual([[41]]);

    // The first press closes the PDF preview, the second the screen under it.
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByText('Результат')).toBeVisible();
  });
});
