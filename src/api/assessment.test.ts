import { QZStatus } from '../design/qz_status';
import {
  Assessment,
  AssessmentScore,
  Verdict,
  radarStatusForZone,
  scoreWord,
  verdictView,
} from './assessment';
import { bmiVerdictJson } from '@/test/guest_result_fixtures';

const full = bmiVerdictJson;

describe('Assessment.fromJson', () => {
  it('reads every field of a verdict and the score', () => {
    const assessment = Assessment.fromJson({
      verdicts: [full],
      score: { value: 58, max: 100, threshold: 60, label: 'Индекс' },
    });
    expect(assessment).toEqual(
      new Assessment(
        [
          new Verdict({
            key: 'bmi',
            shortTitle: 'ИМТ',
            value: 23.8,
            unit: '',
            zone: 'reference',
            label: 'норма',
            low: 18.5,
            high: 25,
            position: 54,
            referenceDisplay: '18,5–25',
          }),
        ],
        new AssessmentScore(58, 100, 60, 'Индекс'),
      ),
    );
  });

  it('skips malformed verdicts and keeps the others in order', () => {
    const assessment = Assessment.fromJson({
      verdicts: [
        { ...full, key: 'a' },
        { ...full, zone: undefined },
        { ...full, key: '' },
        { ...full, value: '23.8' },
        { ...full, zone: '' },
        'text',
        7,
        null,
        {
          ...full,
          key: 'b',
          short_title: 5,
          unit: null,
          label: [],
          low: 'x',
          reference_display: 1,
        },
      ],
    });
    expect(assessment?.verdicts.map((v) => v.key)).toEqual(['a', 'b']);
    expect(assessment?.verdicts[1]).toMatchObject({
      shortTitle: '',
      unit: '',
      label: '',
      low: null,
      referenceDisplay: null,
    });
    expect(assessment?.score).toBeNull();
  });

  it.each<[string, unknown, number]>([
    ['verdicts as an object', { verdicts: { bmi: full } }, 0],
    ['no verdicts', {}, 0],
  ])('gives an assessment without verdicts for %s', (_case, json, count) => {
    expect(Assessment.fromJson(json)?.verdicts).toHaveLength(count);
  });

  it.each([null, 'text', [full], 3])('gives nothing for %j', (json) => {
    expect(Assessment.fromJson(json)).toBeNull();
  });

  it.each<[unknown, AssessmentScore | null]>([
    [{ value: 58, max: 100 }, new AssessmentScore(58, 100, null, '')],
    [{ value: 58 }, null],
    [{ max: 100, value: '58' }, null],
    [{ value: 58, max: 100, threshold: '60', label: 5 }, new AssessmentScore(58, 100, null, '')],
    ['58', null],
  ])('reads the score %j', (score, expected) => {
    expect(Assessment.fromJson({ score })?.score).toEqual(expected);
  });

  it('byKey gives the first verdict of the key', () => {
    const assessment = Assessment.fromJson({
      verdicts: [
        { ...full, value: 1 },
        { ...full, value: 2 },
      ],
    });
    expect(assessment?.byKey('bmi')?.value).toBe(1);
    expect(assessment?.byKey('water_pct')).toBeNull();
  });
});

describe('zone rule', () => {
  it.each([
    ['reference', QZStatus.norm, 'norm'],
    ['low', QZStatus.attention, 'attention'],
    ['elevated', QZStatus.risk, 'risk'],
    ['high', QZStatus.risk, 'risk'],
    ['unknown', QZStatus.noData, 'noData'],
    ['Reference', QZStatus.noData, 'noData'],
  ])('zone %s gives %s', (zone, status, radar) => {
    const verdict = Verdict._fromJson({ ...full, zone, label: undefined });
    expect(verdictView(verdict)).toEqual(['', status]);
    expect(radarStatusForZone(zone)).toBe(radar);
  });

  it('verdictView of no verdict is "оценка недоступна" with no data', () => {
    expect(verdictView(null)).toEqual(['оценка недоступна', QZStatus.noData]);
  });
});

describe('scoreWord', () => {
  it.each([
    [58, 60, 'ниже порога 60'],
    [58, 62.5, 'ниже порога 62,5'],
    [60, 60, 'в норме'],
    [75, 60, 'в норме'],
    [58, null, ''],
  ])('value %s, threshold %s: "%s"', (value, threshold, word) => {
    expect(scoreWord(new AssessmentScore(value, 100, threshold))).toBe(word);
  });
});
