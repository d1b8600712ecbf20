/** Openers of the partner's archive screens: a guest's profile and one visit's detail. */
import type { GuestVisitDetailScreenProps } from '@/features/partner/presentation/guests/guest_visit_detail_screen';
import type { NavigatorHandle } from '@/platform/navigation';
import { lazyScreen } from './lazy_screen';

const GuestVisitDetailScreen = lazyScreen(
  () => import('@/features/partner/presentation/guests/guest_visit_detail_screen'),
  'GuestVisitDetailScreen',
);

/** One archived visit over the current page; nothing comes back. */
export function openGuestVisitDetail(
  navigator: NavigatorHandle,
  props: GuestVisitDetailScreenProps,
): Promise<unknown> {
  return navigator.push(<GuestVisitDetailScreen {...props} />);
}
