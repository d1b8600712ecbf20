import { family, futureProvider } from '../../../platform/state';
import {
  guestArchiveRepositoryProvider,
  guestProfilesRepositoryProvider,
} from '../../../providers';

/** One archived measurement by its id, while a screen shows it. */
export const guestArchiveDetailProvider = family((measurementId: number) =>
  futureProvider((ref) => ref.watch(guestArchiveRepositoryProvider).detail(measurementId), {
    autoDispose: true,
    name: 'guestArchiveDetailProvider',
  }),
);

/** One guest's summary by the guest subject id, while a screen shows it. */
export const guestProfileDetailProvider = family((guestSubjectId: number) =>
  futureProvider((ref) => ref.watch(guestProfilesRepositoryProvider).detail(guestSubjectId), {
    autoDispose: true,
    name: 'guestProfileDetailProvider',
  }),
);

/** One guest's whole measurement history, while a screen shows it. */
export const guestProfileHistoryProvider = family((guestSubjectId: number) =>
  futureProvider(
    (ref) =>
      ref.watch(guestProfilesRepositoryProvider).measurements(guestSubjectId, { limit: 200 }),
    { autoDispose: true, name: 'guestProfileHistoryProvider' },
  ),
);
