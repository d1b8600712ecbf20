import {
  CompositionRepository,
  type CompositionRepositoryPort,
} from './api/composition_repository';
import {
  MeasurementRepository,
  type MeasurementRepositoryPort,
} from './api/measurement_repository';
import { PrivacyRepository, type PrivacyRepositoryPort } from './api/privacy_repository';
import { SubjectRepository, type SubjectRepositoryPort } from './api/subject_repository';
import { ApiGuestArchiveRepository } from './features/partner/data/api_guest_archive_repository';
import { ApiGuestJournalRepository } from './features/partner/data/api_guest_journal_repository';
import { ApiGuestProfilesRepository } from './features/partner/data/api_guest_profiles_repository';
import type { GuestArchiveRepository } from './features/partner/data/guest_archive_repository';
import type { GuestJournalRepository } from './features/partner/data/guest_journal_repository';
import type { GuestProfilesRepository } from './features/partner/data/guest_profiles_repository';
import { createAppLefuKit } from './platform/lefu_kit/app_lefu_kit';
import { provider } from './platform/state';
import { LefuScaleSdk } from './scale/lefu_scale_sdk';
import type { ScaleSdk } from './scale/scale_sdk';
import { apiClientProvider } from './session_providers';

export { apiClientProvider, authRepositoryProvider } from './session_providers';
export { clockProvider } from './platform/clock/clock_provider';

export const privacyRepositoryProvider = provider<PrivacyRepositoryPort>(
  (ref) => new PrivacyRepository(ref.read(apiClientProvider)),
  { name: 'privacyRepositoryProvider' },
);

export const measurementRepositoryProvider = provider<MeasurementRepositoryPort>(
  (ref) => new MeasurementRepository(ref.read(apiClientProvider)),
  { name: 'measurementRepositoryProvider' },
);

export const subjectRepositoryProvider = provider<SubjectRepositoryPort>(
  (ref) => new SubjectRepository(ref.read(apiClientProvider)),
  { name: 'subjectRepositoryProvider' },
);

export const compositionRepositoryProvider = provider<CompositionRepositoryPort>(
  (ref) => new CompositionRepository(ref.read(apiClientProvider)),
  { name: 'compositionRepositoryProvider' },
);

export const guestArchiveRepositoryProvider = provider<GuestArchiveRepository>(
  (ref) => new ApiGuestArchiveRepository(ref.read(apiClientProvider)),
  { name: 'guestArchiveRepositoryProvider' },
);

export const guestProfilesRepositoryProvider = provider<GuestProfilesRepository>(
  (ref) => new ApiGuestProfilesRepository(ref.read(apiClientProvider)),
  { name: 'guestProfilesRepositoryProvider' },
);

export const guestJournalRepositoryProvider = provider<GuestJournalRepository>(
  (ref) => new ApiGuestJournalRepository(ref.read(apiClientProvider)),
  { name: 'guestJournalRepositoryProvider' },
);

/** The one scale implementation of the run, disposed with its provider. */
export const scaleSdkProvider = provider<ScaleSdk>(
  (ref) => {
    const sdk = new LefuScaleSdk(createAppLefuKit());
    ref.onDispose(() => sdk.dispose());
    return sdk;
  },
  { name: 'scaleSdkProvider' },
);
