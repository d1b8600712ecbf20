/*
 * Exercises the start of a repeat visit for one guest, and the questionnaire built from a prefill,
 * with the partner repositories faked and the clock fixed. A test calls startNewMeasurement
 * without awaiting it, answers the pending prefill call by hand and flushes microtasks so the
 * controller reaches its next step. If the form opens, its props land in `opened` and the start
 * promise stays pending until formClosed settles, so that must be resolved before awaiting. The
 * harness, the deferred and both records are rebuilt before each test.
 */
import { guestProfilesControllerProvider } from '../../application/guest_profiles_controller';
import { clockProvider } from '../../../../providers';
import {
  guestProfileDetailProvider,
  guestProfileHistoryProvider,
} from '../../application/partner_detail_providers';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import { GuestQuestionnairePrefill } from '../../domain/guest_questionnaire_prefill';
import { calendarDate } from '@/questionnaire/calendar_date';
import { QuestionnaireSex } from '@/questionnaire/questionnaire_enums';
import type { GuestFormScreenProps } from '@/screens/guest_form_controller';
import { deferred } from '@/test/deferred';
import { startPartnerHarness, type PartnerHarness } from '@/test/fake_partner_repositories';
import { flushMicrotasks } from '@/test/flush';
import { profileSummary } from '@/test/partner_fixtures';
import { GuestProfileController, questionnaireStartFromPrefill } from './guest_profile_controller';

// Noon on 11 May 2026, Moscow.
const today = new Date(2026, 4, 11, 12);
/**
 * The controller and the providers listened to below must share this id, or the reload would
 * invalidate another guest's providers.
 */
const guestId = 3;
const known = profileSummary({
  id: guestId,
  name: 'Анна Петрова',
  age: 34,
  heightCm: 168,
  phone: '+79990001122',
  email: 'anna@example.ru',
});

let h: PartnerHarness;
let opened: GuestFormScreenProps[];
/**
 * Plays the open form's route: while it is pending the controller waits inside openGuestForm, and
 * resolving it means the visit came back.
 */
let formClosed: ReturnType<typeof deferred<unknown>>;
let notices: number;

/**
 * Both screen callbacks only record, so a test reads the outcome from `opened` and `notices`. The
 * deferred is looked up when the form opens, not when the controller is built.
 */
function newController() {
  return new GuestProfileController({
    guestSubjectId: guestId,
    ref: h.container,
    openGuestForm: (props) => {
      opened.push(props);
      return formClosed.promise;
    },
    showAdultOnlyNotice: () => {
      notices += 1;
    },
  });
}

beforeEach(() => {
  // Ages are counted from this clock, so the birth dates in the tables give the same age on
  // whatever day the tests run.
  h = startPartnerHarness({ overrides: [clockProvider.overrideWithValue(() => today)] });
  opened = [];
  formClosed = deferred();
  notices = 0;
});
afterEach(() => h.container.dispose());

/**
 * Months count from 1 here, while the Date above counts them from 0: May is 5 in one and 4 in the
 * other.
 */
const prefill = (sex: string, year: number, month: number, day: number) =>
  new GuestQuestionnairePrefill(sex, calendarDate(year, month, day));

describe('GuestProfileController.startNewMeasurement', () => {
  it('turns a guest whose profile says 17 away without asking the backend', async () => {
    // Age 17 is below 18, so the method returns before its first await on the repository, and the
    // call can be awaited directly.
    await newController().startNewMeasurement(profileSummary({ id: guestId, age: 17 }));
    expect(notices).toBe(1);
    expect(h.profiles.calls.questionnairePrefill.calls).toHaveLength(0);
    expect(opened).toHaveLength(0);
  });

  // The profile's age is only the first gate; the birth date decides after it. Born on 12 May
  // 2008, a guest is still 17 on 11 May 2026 and is turned away although the profile says 18; born
  // a day earlier, the guest is 18 and passes. An age of null skips the first gate, so only the
  // birth date can stop that guest.
  it.each([
    ['18 by the profile, 17 by the birth date', 18, prefill('female', 2008, 5, 12), true],
    ['turning 18 today', 17 + 1, prefill('female', 2008, 5, 11), false],
    ['of unknown age, 17 by the birth date', null, prefill('male', 2008, 12, 31), true],
  ])('checks the prefilled birth date: a guest %s', async (_, age, answer, turnedAway) => {
    const start = newController().startNewMeasurement(profileSummary({ id: guestId, age }));
    // The repository is called before the method first yields, so `last` is already this attempt's
    // call.
    h.profiles.calls.questionnairePrefill.last.resolve(answer);
    await flushMicrotasks();
    expect(notices).toBe(turnedAway ? 1 : 0);
    expect(opened).toHaveLength(turnedAway ? 0 : 1);
    // Needed for the row that opens the form, whose start would otherwise never settle; for the
    // turned-away rows it changes nothing.
    formClosed.resolve(null);
    await start;
  });

  it('opens the guest form for the known guest with the sex and birth date filled and confirmed', async () => {
    const start = newController().startNewMeasurement(known);
    expect(h.profiles.calls.questionnairePrefill.last.args).toEqual([guestId]);
    h.profiles.calls.questionnairePrefill.last.resolve(prefill('female', 1990, 5, 12));
    await flushMicrotasks();

    const [props] = opened;
    expect(props).toMatchObject({
      subjectId: guestId,
      name: 'Анна Петрова',
      height: 168,
      phone: '+79990001122',
      email: 'anna@example.ru',
    });
    const answers = props!.initialQuestionnaire!.answers;
    expect(answers.demographics!.sex).toBe(QuestionnaireSex.female);
    expect(answers.demographics!.birthDate).toEqual(calendarDate(1990, 5, 12));
    // Exactly one hormonal branch may be present, the one that matches the prefilled sex.
    expect(answers.hormonal!.female).not.toBeNull();
    expect(answers.hormonal!.male).toBeNull();
    expect([...props!.confirmedFields!]).toEqual(['sex', 'birthDate']);
    formClosed.resolve(null);
    await start;
  });

  // The answers are functions because the table is built while the tests are being collected,
  // before beforeEach has created the harness they use.
  it.each([
    ['no prefill (404)', () => h.profiles.calls.questionnairePrefill.last.resolve(null)],
    [
      'a failed prefill',
      () =>
        h.profiles.calls.questionnairePrefill.last.reject(
          new GuestArchiveException(GuestArchiveErrorKind.server, true, 500),
        ),
    ],
    [
      'a sex the questionnaire does not know',
      () => h.profiles.calls.questionnairePrefill.last.resolve(prefill('other', 1990, 5, 12)),
    ],
  ])('opens the form with the contact data alone after %s', async (_, answer) => {
    const start = newController().startNewMeasurement(known);
    answer();
    await flushMicrotasks();
    expect(opened).toHaveLength(1);
    // All three cases end in a null start, which the controller turns into a null questionnaire
    // and an empty set of confirmed fields.
    expect(opened[0]!.initialQuestionnaire).toBeNull();
    expect(opened[0]!.confirmedFields!.size).toBe(0);
    formClosed.resolve(null);
    await start;
  });

  it('reloads the profile, its history and the partner lists when the visit comes back', async () => {
    // The controller itself never loads the detail or history, so these listeners cause the first
    // load and keep both in use for the reload.
    const detail = h.container.listen(guestProfileDetailProvider(guestId), () => {});
    const history = h.container.listen(guestProfileHistoryProvider(guestId), () => {});
    const start = newController().startNewMeasurement(known);
    h.profiles.calls.questionnairePrefill.last.resolve(null);
    await flushMicrotasks();
    // Still one load: opening the form must not refresh the profile, only its closing does.
    expect(h.profiles.calls.detail.calls).toHaveLength(1);

    formClosed.resolve(null);
    await start;
    await flushMicrotasks();
    expect(h.profiles.calls.detail.calls).toHaveLength(2);
    expect(h.profiles.calls.measurements.calls).toHaveLength(2);
    // This test never reads the guest list's provider, so its existence shows that the refresh of
    // the partner data reached it.
    expect(h.container.exists(guestProfilesControllerProvider)).toBe(true);
    detail.close();
    history.close();
  });

  it('opens nothing when the profile closed while the prefill was asked for', async () => {
    const controller = newController();
    const start = controller.startNewMeasurement(known);
    // Disposing after the call but before the answer puts the change exactly inside the prefill
    // await. The start then settles without formClosed, because the form is never opened.
    controller.dispose();
    h.profiles.calls.questionnairePrefill.last.resolve(prefill('male', 1990, 1, 1));
    await start;
    expect(opened).toHaveLength(0);
  });
});

describe('questionnaireStartFromPrefill', () => {
  it('takes a male prefill with the male hormonal questions', () => {
    const start = questionnaireStartFromPrefill(prefill('male', 1985, 2, 28), today);
    expect(start!.questionnaire.answers.demographics!.sex).toBe(QuestionnaireSex.male);
    expect(start!.questionnaire.answers.hormonal!.female).toBeNull();
    expect(start!.questionnaire.answers.hormonal!.male).not.toBeNull();
  });

  // The code has to match exactly: "Female" with a capital letter is not "female" and gives no
  // questionnaire at all, rather than one without a sex.
  it.each([['Female'], ['']])('takes no start for the sex text "%s"', (sex) => {
    expect(questionnaireStartFromPrefill(prefill(sex, 1985, 2, 28), today)).toBeNull();
  });
});
