import { openPersonalMeasure, openProfileForm } from '@/flows/personal_flow';
import type { NavigatorHandle } from '@/platform/navigation';
import type { ProviderRef } from '@/platform/state';
import { personalSectionProvider, PersonalSectionStatus } from './personal_section_controller';

/** The screen a self-measurement starts from. */
export interface PersonalMeasurementCaller {
  readonly navigator: NavigatorHandle;
  /** Whether the calling screen is still shown. */
  readonly shown: () => boolean;
}

export const personalSectionUnavailable = 'Личный профиль недоступен. Проверьте подключение.';

type SectionRef = Pick<ProviderRef, 'read' | 'invalidate'>;

/**
 * The one way into the owner's self-measurement: without a usable profile the profile form
 * opens (and the owner starts again after it), otherwise the measure screen.
 */
export async function startPersonalMeasurement(
  caller: PersonalMeasurementCaller,
  ref: SectionRef,
): Promise<void> {
  // The navigator outlives the calling screen, so the snack bar still shows after it went.
  const { navigator, shown } = caller;
  let status: PersonalSectionStatus;
  try {
    // A reload that overtakes this load answers in its place (the section's future carries over).
    status = await ref.read(personalSectionProvider.future);
  } catch {
    // Invalidated, so that the next attempt or the next watcher loads the section again.
    if (shown()) ref.invalidate(personalSectionProvider);
    void navigator.showSnackBar(personalSectionUnavailable, { duration: 4000 });
    return;
  }
  if (!shown()) return;
  if (status === PersonalSectionStatus.noProfile) {
    await openProfileForm(navigator);
    if (shown()) ref.invalidate(personalSectionProvider);
    return;
  }
  await openPersonalMeasure(navigator);
}
