import type { ReactNode } from 'react';
import type { HistoryEntry } from '@/api/history_entry';
import { SubjectDto } from '@/api/subject_dto';
import { clockProvider } from '../providers';
import {
  PersonalMetricsHiddenNotifier,
  personalMetricsHiddenProvider,
} from '@/features/partner/application/personal_section_controller';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import type { Override } from '@/platform/state';
import {
  measurementRepositoryProvider,
  scaleSdkProvider,
  subjectRepositoryProvider,
} from '@/providers';
import { answerCall } from './answer_call';
import type { FakeMedia } from './fake_media';
import { FakeMeasurementRepository, FakeSubjectRepository } from './fake_repositories';
import { FakeScaleSdk } from './fake_scale_sdk';
import { renderPartnerScreen, type PartnerScreenHarness } from './partner_screen_harness';

/** Tuesday 12 May 2026, 12:30 in Moscow: the overview's "now". */
export const overviewNow = new Date('2026-05-12T09:30:00Z');

/** The owner's subject with a complete profile: Анна, 168 cm, goal 60 kg. */
export const ownerSubject = new SubjectDto(12, 'Анна', 'female', 1990, 168, 60);

export interface OverviewHarness extends PartnerScreenHarness {
  readonly subjects: FakeSubjectRepository;
  readonly measurements: FakeMeasurementRepository;
  readonly scale: FakeScaleSdk;
  /** Where the owner's hide switch is kept. */
  readonly hiddenStore: MemorySecureStore;
  /** Answers the personal section's load: the owner's subject (null: none) and history. */
  answerOwner(subject: SubjectDto | null, history?: readonly HistoryEntry[]): Promise<void>;
}

/**
 * A screen of the workspace over fakes of everything it reads: the archive and guests, the
 * owner's subject and history, the scale, the hide switch (shown unless `hidden`) and the clock.
 */
export function renderOverviewScreen(
  ui: ReactNode,
  options: {
    readonly media?: FakeMedia;
    readonly hidden?: boolean;
    readonly overrides?: readonly Override[];
  } = {},
): OverviewHarness {
  const subjects = new FakeSubjectRepository();
  const measurements = new FakeMeasurementRepository();
  const scale = new FakeScaleSdk();
  const hiddenStore = new MemorySecureStore({
    personal_metrics_hidden: String(options.hidden ?? false),
  });
  const harness = renderPartnerScreen(ui, {
    ...(options.media === undefined ? {} : { media: options.media }),
    overrides: [
      subjectRepositoryProvider.overrideWithValue(subjects),
      measurementRepositoryProvider.overrideWithValue(measurements),
      scaleSdkProvider.overrideWithValue(scale),
      personalMetricsHiddenProvider.overrideWith(
        () => new PersonalMetricsHiddenNotifier(hiddenStore),
      ),
      clockProvider.overrideWithValue(() => overviewNow),
      ...(options.overrides ?? []),
    ],
  });
  const answerOwner = async (subject: SubjectDto | null, history: readonly HistoryEntry[] = []) => {
    await answerCall(subjects.calls.fetchSelf.last, subject);
    if (subject !== null) {
      await answerCall(measurements.calls.listSubjectMeasurements.last, [...history]);
    }
  };
  return { ...harness, subjects, measurements, scale, hiddenStore, answerOwner };
}
