/**
 * Openers of the partner's archive screens and sheets: a guest's profile, one visit's detail and
 * one report's actions.
 */
import type { GuestProfileScreenProps } from '@/features/partner/presentation/guests/guest_profile_screen';
import type { GuestVisitDetailScreenProps } from '@/features/partner/presentation/guests/guest_visit_detail_screen';
import type { ReportActionSheetProps } from '@/features/partner/presentation/reports/report_action_sheet_props';
import type { NavigatorHandle } from '@/platform/navigation';
import { lazyScreen } from './lazy_screen';

const GuestProfileScreen = lazyScreen(
  () => import('@/features/partner/presentation/guests/guest_profile_screen'),
  'GuestProfileScreen',
);
const GuestVisitDetailScreen = lazyScreen(
  () => import('@/features/partner/presentation/guests/guest_visit_detail_screen'),
  'GuestVisitDetailScreen',
);
const ReportActionSheet = lazyScreen(
  () => import('@/features/partner/presentation/reports/report_action_sheet'),
  'ReportActionSheet',
);

/** One guest's profile over the current page; nothing comes back. */
export function openGuestProfile(
  navigator: NavigatorHandle,
  props: GuestProfileScreenProps,
): Promise<unknown> {
  return navigator.push(<GuestProfileScreen {...props} />);
}

/** One archived visit over the current page; nothing comes back. */
export function openGuestVisitDetail(
  navigator: NavigatorHandle,
  props: GuestVisitDetailScreenProps,
): Promise<unknown> {
  return navigator.push(<GuestVisitDetailScreen {...props} />);
}

/** The actions of one archived report in a bottom sheet; resolves when the sheet closes. */
export async function showReportActionSheet(
  navigator: NavigatorHandle,
  props: ReportActionSheetProps,
): Promise<void> {
  await navigator.showModalBottomSheet<null>(
    (close) => <ReportActionSheet {...props} close={() => close(null)} />,
    {
      label: `${props.entry.guestName ?? 'Нет данных'}, отчёт #${props.entry.id}`,
      topRadius: 24,
    },
  );
}
