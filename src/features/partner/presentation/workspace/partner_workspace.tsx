import { useState } from 'react';
import { useMounted, useNavigator } from '@/platform/navigation';
import { useController, useProviderRef } from '@/platform/state';
import { PartnerGuestsScreen } from '../guests/partner_guests_screen';
import { PartnerOverviewScreen } from '../overview/partner_overview_screen';
import { PartnerReportsTab } from '../reports/partner_reports_tab';
import { PartnerSettingsTab } from '../settings/partner_settings_tab';
import { PartnerShellScaffold } from '../shared/partner_shell_scaffold';
import { PartnerWorkspaceController } from './partner_workspace_controller';
import { appWorkspaceFlows } from './workspace_flows';

/** The signed-in home: four tabs kept alive, and the flows they start. */
export function PartnerWorkspace() {
  const navigator = useNavigator();
  const ref = useProviderRef();
  const shown = useMounted();
  const [controller] = useState(
    () =>
      new PartnerWorkspaceController({
        ref,
        shown,
        flows: appWorkspaceFlows({ navigator, ref, shown }),
      }),
  );
  const tab = useController(controller);
  return (
    <PartnerShellScaffold
      selectedIndex={tab}
      onSelected={controller.select}
      pages={[
        <PartnerOverviewScreen
          key="overview"
          onOpenGuests={() => controller.select(1)}
          onNewMeasurement={() => void controller.startGuestMeasurement()}
          onResumeVisit={controller.resumeGuestVisit}
        />,
        <PartnerGuestsScreen key="guests" onNewGuest={() => void controller.startGuestFlow()} />,
        <PartnerReportsTab key="reports" onOpenReport={controller.openReportDetail} />,
        <PartnerSettingsTab key="settings" />,
      ]}
    />
  );
}
