import { clockProvider } from '../../../../providers';
import {
  refreshPartnerAfterGuestFlow,
  type PartnerRefreshRef,
} from '../../application/partner_data_refresh';
import {
  guestProfileDetailProvider,
  guestProfileHistoryProvider,
} from '../../application/partner_detail_providers';
import type { GuestProfileSummary } from '../../domain/guest_profile_summary';
import type { GuestQuestionnairePrefill } from '../../domain/guest_questionnaire_prefill';
import { guestProfilesRepositoryProvider } from '@/providers';
import {
  createGuestQuestionnaireDraft,
  type GuestQuestionnaireV1,
} from '@/questionnaire/guest_questionnaire';
import { hormonalBranchForSex } from '@/questionnaire/hormonal_answers';
import { QuestionnaireFieldId, type ConfirmedFields } from '@/questionnaire/questionnaire_field_id';
import { QuestionnaireSex } from '@/questionnaire/questionnaire_enums';
import type { GuestFormScreenProps } from '@/screens/guest_form_controller';

/** Below this age a guest is not measured: the assessment is made for adults. */
const adultAge = 18;

/** A new questionnaire that starts from what the backend knows, and the answers it confirms. */
export interface QuestionnaireStart {
  readonly questionnaire: GuestQuestionnaireV1;
  readonly confirmed: ConfirmedFields;
}

/**
 * The known sex and birth date in a fresh questionnaire for `today`, both confirmed, with the
 * hormonal questions of that sex. None without a prefill or for a sex the questionnaire lacks.
 */
export function questionnaireStartFromPrefill(
  prefill: GuestQuestionnairePrefill | null,
  today: Date,
): QuestionnaireStart | null {
  const sex = prefill === null ? null : QuestionnaireSex.fromCode(prefill.sex);
  if (prefill === null || sex === null) return null;
  const draft = createGuestQuestionnaireDraft({ referenceDate: today });
  const { demographics, hormonal } = draft.answers;
  const answers = draft.answers.copyWith({
    demographics: demographics!.copyWith({ sex, birthDate: prefill.birthDate }),
    hormonal: hormonalBranchForSex(hormonal!, sex),
  });
  return {
    questionnaire: draft.copyWith({ answers }),
    confirmed: new Set([QuestionnaireFieldId.sex, QuestionnaireFieldId.birthDate]),
  };
}

export interface GuestProfileDeps {
  readonly guestSubjectId: number;
  readonly ref: PartnerRefreshRef;
  /** Opens the guest form; settles when its route closes. */
  readonly openGuestForm: (props: GuestFormScreenProps) => Promise<unknown>;
  readonly showAdultOnlyNotice: () => void;
}

/** The guest profile's own actions: a new measurement of this guest, and the reload. */
export class GuestProfileController {
  private disposed = false;

  constructor(private readonly deps: GuestProfileDeps) {}

  /** Loads the guest's detail and history again; the shown profile stays meanwhile. */
  reload(): void {
    const { ref, guestSubjectId } = this.deps;
    ref.invalidate(guestProfileDetailProvider(guestSubjectId));
    ref.invalidate(guestProfileHistoryProvider(guestSubjectId));
  }

  /**
   * A repeat visit of this adult guest with the contact data and, where the backend knows them,
   * sex and birth date taken over; when it closes, the profile and the partner data reload.
   * Each tap starts its own attempt.
   */
  async startNewMeasurement(summary: GuestProfileSummary): Promise<void> {
    const { ref, guestSubjectId } = this.deps;
    if (summary.age !== null && summary.age < adultAge) {
      this.deps.showAdultOnlyNotice();
      return;
    }
    const prefill = await ref
      .read(guestProfilesRepositoryProvider)
      .questionnairePrefill(guestSubjectId)
      // Without what the backend knows, the visit simply starts from the contact data.
      .catch(() => null);
    if (this.disposed) return;
    const today = ref.read(clockProvider)();
    if (prefill !== null && prefill.ageOn(today) < adultAge) {
      this.deps.showAdultOnlyNotice();
      return;
    }
    const start = questionnaireStartFromPrefill(prefill, today);
    await this.deps.openGuestForm({
      initialQuestionnaire: start?.questionnaire ?? null,
      confirmedFields: start?.confirmed ?? new Set(),
      subjectId: guestSubjectId,
      name: summary.name,
      height: summary.heightCm,
      phone: summary.phone,
      email: summary.email,
    });
    if (this.disposed) return;
    this.reload();
    refreshPartnerAfterGuestFlow(ref);
  }

  /** The screen has gone: a late answer opens nothing and reloads nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
