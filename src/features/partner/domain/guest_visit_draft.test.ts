import { guestVisitDraftJson } from '../../../test/partner_fixtures';
import { GuestVisitDraft, GuestVisitDraftStep } from './guest_visit_draft';

const storedJson = guestVisitDraftJson();
const draft = GuestVisitDraft.fromJson(storedJson);

describe('GuestVisitDraft', () => {
  it('writes its keys in order, leaving out absent guest ids, and reads them back', () => {
    expect(JSON.stringify(draft.toJson())).toBe(JSON.stringify(storedJson));
    const bare = GuestVisitDraft.fromJson({ ...storedJson, subject_id: undefined, height_cm: 172 });
    expect(bare.subjectId).toBeNull();
    expect(bare.clientSubjectId).toBeNull();
    expect(bare.heightCm).toBe(172);
    expect(Object.keys(bare.toJson())).not.toContain('subject_id');
    expect(Object.keys(bare.toJson())).not.toContain('client_subject_id');
    expect(String(draft)).toBe(
      'GuestVisitDraft(visitId: v-1, step: questionnaire, savedAt: 2026-05-12T09:00:00.000Z)',
    );
  });

  it.each([
    [undefined, 'questionnaire'],
    ['weighing', 'questionnaire'],
    ['measure', 'measure'],
  ])('reads the step %j as %s', (step, expected) => {
    expect(GuestVisitDraft.fromJson({ ...storedJson, step }).step).toBe(expected);
  });

  it('copies with a new save time, and a new step or visit id when given', () => {
    const savedAt = new Date('2026-05-12T09:45:00Z');
    const copy = draft.copyWith({ savedAt, visitId: 'v-2' });
    expect(copy.toJson()).toEqual({
      ...storedJson,
      visit_id: 'v-2',
      saved_at: savedAt.toISOString(),
    });
    expect(draft.copyWith({ savedAt, step: GuestVisitDraftStep.measure }).step).toBe('measure');
  });
});
