import { ExternalStore, SingleFlight } from '@/platform/state';
import type { GuestQuestionnaireV1 } from '@/questionnaire/guest_questionnaire';
import type { GuestQuestionnaireRouteResult } from '@/questionnaire/guest_visit_context';
import type { ConfirmedFields } from '@/questionnaire/questionnaire_field_id';
import type { GuestQuestionnaireScreenProps } from './guest_questionnaire_controller';
import {
  guestEmailValid,
  guestHeightError,
  guestHeightText,
  guestNameError,
  guestPhoneError,
  parseGuestHeight,
} from './guest_form_rules';

/** A new guest passes nothing; a known guest its subject, contact data and prefill. */
export interface GuestFormScreenProps {
  /** A known guest's questionnaire, prefilled by the backend. */
  readonly initialQuestionnaire?: GuestQuestionnaireV1 | null;
  /** The fields already confirmed: {sex, birthDate} with a prefill. */
  readonly confirmedFields?: ConfirmedFields;
  /** The backend's guest subject: present for a repeat measurement. */
  readonly subjectId?: number | null;
  readonly name?: string | null;
  /** Centimetres. */
  readonly height?: number | null;
  readonly phone?: string | null;
  readonly email?: string | null;
}

export type GuestFormField = 'name' | 'height' | 'phone' | 'email';

export type GuestFormTexts = Readonly<Record<GuestFormField, string>>;

export interface GuestFormDependencies {
  readonly newUuid: () => string;
  /** Opens the questionnaire; what it hands back when the partner leaves it backwards. */
  readonly openQuestionnaire: (
    props: GuestQuestionnaireScreenProps,
  ) => Promise<GuestQuestionnaireRouteResult | null>;
  readonly showMessage: (text: string) => void;
}

export const guestFormOpenFailedText = 'Не удалось открыть анкету. Повторите ещё раз.';

/** The contact values that identify a visit, trimmed; any change is a new visit. */
function fingerprintOf(texts: GuestFormTexts): string {
  return [texts.name, texts.height, texts.phone, texts.email]
    .map((text) => text.trim())
    .join('\u001f');
}

/** Who the visit is for: the name and the e-mail, ignoring case and spacing. */
function personOf(texts: GuestFormTexts): string {
  return [texts.name, texts.email]
    .map((text) => text.trim().replace(/\s+/gu, ' ').toLocaleLowerCase('ru'))
    .join('\u001f');
}

/**
 * The guest's contact data and the client ids of the visit they make. The visit id is minted on
 * the first continue and again whenever the contact data changed since; a new guest's subject id
 * when the screen starts and again whenever another person (another name or e-mail) is typed,
 * so the backend never files one person's visit under another's record. What the questionnaire
 * hands back is kept for the next continue of the same visit.
 */
export class GuestFormController extends ExternalStore<GuestFormTexts> {
  /** Runs the continue; busy while the questionnaire and the later steps are open. */
  readonly flight: SingleFlight;
  /** Absent for a known guest: the backend knows them by the subject id. */
  private clientSubjectId: string | null;
  /** The person the client subject id was last handed on for; null before the first continue. */
  private subjectPerson: string | null = null;
  private questionnaire: GuestQuestionnaireV1 | null;
  private confirmed: ConfirmedFields;
  private clientVisitId: string | null = null;
  private fingerprint: string | null = null;

  constructor(
    private readonly props: GuestFormScreenProps,
    private readonly deps: GuestFormDependencies,
  ) {
    super({
      name: props.name ?? '',
      height: guestHeightText(props.height ?? null),
      phone: props.phone ?? '',
      email: props.email ?? '',
    });
    this.questionnaire = props.initialQuestionnaire ?? null;
    this.confirmed = props.confirmedFields ?? new Set();
    this.clientSubjectId = this.knownGuest ? null : deps.newUuid();
    this.flight = new SingleFlight({
      onError: () => deps.showMessage(guestFormOpenFailedText),
    });
  }

  get knownGuest(): boolean {
    return (this.props.subjectId ?? null) !== null;
  }

  edit(field: GuestFormField, text: string): void {
    if (this.snapshot[field] !== text) this.set({ ...this.snapshot, [field]: text });
  }

  /** Every field passes and nothing is under way. */
  get canContinue(): boolean {
    const texts = this.snapshot;
    return (
      !this.flight.busy &&
      guestNameError(texts.name) === null &&
      guestHeightError(texts.height) === null &&
      guestPhoneError(texts.phone) === null &&
      guestEmailValid(texts.email)
    );
  }

  /** Opens the questionnaire for the visit of the current contact data; ignored while busy. */
  continue(): Promise<void> {
    return this.flight.run(async (shown) => {
      const props = this.questionnaireProps();
      if (!shown()) return;
      const result = await this.deps.openQuestionnaire(props);
      if (result === null || !shown()) return;
      this.questionnaire = result.questionnaire;
      this.confirmed = result.confirmed;
    });
  }

  dispose(): void {
    this.flight.dispose();
  }

  private questionnaireProps(): GuestQuestionnaireScreenProps {
    const texts = this.snapshot;
    const fingerprint = fingerprintOf(texts);
    const changed = this.fingerprint !== null && this.fingerprint !== fingerprint;
    if (this.clientVisitId === null || changed) {
      this.clientVisitId = this.deps.newUuid();
      this.fingerprint = fingerprint;
    }
    const person = personOf(texts);
    if (
      this.clientSubjectId !== null &&
      this.subjectPerson !== null &&
      this.subjectPerson !== person
    ) {
      this.clientSubjectId = this.deps.newUuid();
    }
    this.subjectPerson = person;
    if (changed) {
      // A new guest's answers belong to the person typed before; a known guest starts again
      // from the backend's prefill.
      this.questionnaire = this.knownGuest ? (this.props.initialQuestionnaire ?? null) : null;
      this.confirmed = this.knownGuest ? (this.props.confirmedFields ?? new Set()) : new Set();
    }
    const height = parseGuestHeight(texts.height);
    if (height === null) throw new RangeError('Continue needs a valid height');
    return {
      visit: null,
      clientVisitId: this.clientVisitId,
      guestName: texts.name.trim(),
      height,
      phone: texts.phone.trim(),
      email: texts.email.trim(),
      subjectId: this.props.subjectId ?? null,
      clientSubjectId: this.clientSubjectId,
      questionnaire: this.questionnaire,
      confirmedFields: this.confirmed,
    };
  }
}
