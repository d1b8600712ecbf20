import type { HistoryEntry } from '@/api/history_entry';
import type { ScaleMeasurement } from '@/scale/scale_measurement';
import { FakeMethod } from '@/test/fake_method';
import { flushMicrotasks } from '@/test/flush';
import {
  composedMeasurementFixture,
  historyEntryFixture,
  ownerAssessment,
  ownerProfile,
} from '@/test/personal_fixtures';
import {
  PersonalResultController,
  reportUnavailableText,
  savedText,
} from './personal_result_controller';
import type { PersonalResultScreenProps } from './personal_result_props';
import { notSavedText } from './self_measurement_store';

const measurement = composedMeasurementFixture();

function setup(result: Partial<PersonalResultScreenProps> = {}, profile = ownerProfile) {
  const adds = new FakeMethod<[number, ScaleMeasurement, string], HistoryEntry>();
  const messages: string[] = [];
  let currentProfile: typeof profile | null = profile;
  const controller = new PersonalResultController(
    {
      measurement,
      sex: 'female',
      age: 34,
      skipReason: null,
      assessment: null,
      unsavedMeasurementId: 'client-1',
      ...result,
    },
    {
      history: { addMeasurement: (...args) => adds.invoke(...args) },
      subjectId: () => 7,
      profile: () => currentProfile,
      historyWeights: () => [80, 81.5, 82],
      showMessage: (text) => messages.push(text),
    },
  );
  const forgetProfile = () => {
    currentProfile = null;
  };
  return { controller, adds, messages, forgetProfile };
}

describe('PersonalResultController', () => {
  it('saves an unsaved measurement again under its first client id, once however often tapped', async () => {
    const t = setup();
    t.controller.retrySave();
    t.controller.retrySave();
    expect(t.adds.calls).toHaveLength(1);
    expect(t.adds.last.args).toEqual([7, measurement, 'client-1']);
    expect(t.controller.save.busy).toBe(true);
    t.adds.last.resolve(historyEntryFixture(80, ownerAssessment));
    await flushMicrotasks();
    expect(t.controller.getSnapshot()).toEqual({ assessment: ownerAssessment, unsaved: false });
    expect(t.messages).toEqual([savedText]);
    t.controller.retrySave();
    expect(t.adds.calls).toHaveLength(1);
  });

  it('stays unsaved and says so when the repeated save fails too', async () => {
    const t = setup();
    t.controller.retrySave();
    t.adds.last.reject(new Error('offline'));
    await flushMicrotasks();
    expect(t.controller.getSnapshot()).toEqual({ assessment: null, unsaved: true });
    expect(t.messages).toEqual([notSavedText]);
    t.controller.retrySave();
    expect(t.adds.calls).toHaveLength(2);
    expect(t.adds.last.args[2]).toBe('client-1');
  });

  it('has nothing to save for a stored measurement, and drops an answer after the screen went', async () => {
    const stored = setup({ unsavedMeasurementId: null, assessment: ownerAssessment });
    stored.controller.retrySave();
    expect(stored.adds.calls).toHaveLength(0);
    expect(stored.controller.getSnapshot().unsaved).toBe(false);

    const left = setup();
    left.controller.retrySave();
    left.controller.dispose();
    left.adds.last.reject(new Error('offline'));
    await flushMicrotasks();
    expect(left.messages).toEqual([]);
  });

  it('opens the full report with the profile, the weights oldest first and the verdicts', () => {
    const t = setup({ unsavedMeasurementId: null, assessment: ownerAssessment });
    expect(t.controller.fullReport()).toEqual({
      name: 'Анна',
      sex: 'female',
      age: 34,
      heightCm: 168,
      measurement,
      weights: [82, 81.5, 80],
      assessment: ownerAssessment,
    });
  });

  it('says the report is unavailable once the profile has gone', () => {
    const t = setup();
    t.forgetProfile();
    expect(t.controller.fullReport()).toBeNull();
    expect(t.messages).toEqual([reportUnavailableText]);
  });
});
