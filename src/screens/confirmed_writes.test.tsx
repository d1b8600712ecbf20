import { act, screen } from '@testing-library/react';
import { GuestVisitDetailController } from '@/features/partner/presentation/guests/guest_visit_detail_controller';
import { ReportActionSheetController } from '@/features/partner/presentation/reports/report_action_sheet_controller';
import { PartnerSettingsController } from '@/features/partner/presentation/settings/partner_settings_controller';
import { PersonalProfile } from '@/api/personal_profile';
import { archiveEntry } from '@/test/partner_fixtures';
import { renderScreen, type ScreenHarness } from '@/test/render_screen';
import { PrivacyAndDataController } from './privacy_and_data_controller';

const owner = new PersonalProfile('Анна', 'female', 34, 168, 72.4);
const shown = () => true;

/** Each write that asks first, started from the controller that owns it. */
const writes: ReadonlyArray<readonly [string, (h: ScreenHarness) => () => Promise<void>]> = [
  [
    'the deletion of the account’s data',
    ({ container, navigator }) => {
      const controller = new PrivacyAndDataController({ ref: container, navigator, shown });
      return () => controller.confirmDelete();
    },
  ],
  [
    'the logout',
    ({ container, navigator }) => {
      const controller = new PartnerSettingsController({ ref: container, navigator, shown });
      return () => controller.confirmLogout();
    },
  ],
  [
    'the goal weight',
    ({ container, navigator }) => {
      const controller = new PartnerSettingsController({ ref: container, navigator, shown });
      return () => controller.editGoal(owner);
    },
  ],
  [
    'the report resend from the visit detail',
    ({ container, navigator }) => {
      const controller = new GuestVisitDetailController({
        measurementId: 12,
        read: (provider) => container.read(provider),
        navigator,
      });
      return () => controller.resend();
    },
  ],
  [
    'the report resend from the report sheet',
    ({ container, navigator }) => {
      const controller = new ReportActionSheetController({
        entry: archiveEntry(),
        onOpenReport: () => {},
        read: (provider) => container.read(provider),
        navigator,
        close: () => {},
        shown,
      });
      return () => controller.resend();
    },
  ],
];

describe('A write that asks first', () => {
  it.each(writes)('opens one dialog for two calls in one frame: %s', async (_name, make) => {
    const h = renderScreen(<p>экран</p>);
    const write = make(h);
    act(() => {
      void write();
      void write();
    });
    expect(await screen.findByRole('dialog')).toBeVisible();
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
  });
});
