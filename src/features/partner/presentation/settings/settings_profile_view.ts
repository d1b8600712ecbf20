import type { PersonalProfile } from '@/api/personal_profile';
import { ruPlural } from '@/design/ru_plural';
import type { AsyncValue } from '@/platform/state';
import { PersonalSectionStatus } from '../../application/personal_section_controller';
import type { AthleteTileState } from './athlete_tile';

/** What the profile block and the athlete tile show, from the personal area and the profile. */
export interface SettingsProfileView {
  /** The profile, when the personal area is ready with one (also while it reloads). */
  readonly ready: PersonalProfile | null;
  /** The personal area failed to load. */
  readonly sectionError: boolean;
  readonly athlete: AthleteTileState;
}

export function settingsProfileView(
  section: AsyncValue<PersonalSectionStatus>,
  profile: PersonalProfile | null,
): SettingsProfileView {
  const ready = section.value === PersonalSectionStatus.ready ? profile : null;
  const sectionError = section.hasError;
  let athlete: AthleteTileState;
  if (sectionError) athlete = 'hydrationError';
  else if (ready !== null) athlete = ready.athleteMode ? 'on' : 'off';
  else athlete = section.isLoading ? 'loading' : 'noProfile';
  return { ready, sectionError, athlete };
}

/** "34 года · 168 см · Ж — изменить". */
export function profileSubtitle(profile: PersonalProfile): string {
  const sex = profile.sex === 'male' ? 'М' : 'Ж';
  const years = ruPlural(profile.age, 'год', 'года', 'лет');
  return `${profile.age} ${years} · ${profile.heightCm.toFixed(0)} см · ${sex} — изменить`;
}

/** "72,4 кг — изменить", with a decimal comma. */
export function goalSubtitle(profile: PersonalProfile): string {
  return `${profile.goalKg.toFixed(1).replace('.', ',')} кг — изменить`;
}
