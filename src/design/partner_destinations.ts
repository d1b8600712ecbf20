import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import type { QZAdaptiveDestination } from './navigation_destination';

/** The partner workspace's four tabs, in order: overview, guests, reports, settings. */
export const partnerDestinations: readonly QZAdaptiveDestination[] = [
  {
    key: 'partner_tab_overview',
    label: 'Обзор',
    icon: HomeOutlined,
    selectedIcon: HomeRounded,
  },
  { key: 'partner_tab_guests', label: 'Гости', icon: GroupsOutlined, selectedIcon: GroupsRounded },
  {
    key: 'partner_tab_reports',
    label: 'Отчёты',
    icon: DescriptionOutlined,
    selectedIcon: DescriptionRounded,
  },
  {
    key: 'partner_tab_settings',
    label: 'Настройки',
    icon: SettingsOutlined,
    selectedIcon: SettingsRounded,
  },
];

/** The element key of the workspace's rail or bar. */
export const partnerNavigationKey = 'partner_navigation';
