import type { ReactNode } from 'react';
// Imported from their own files: the shell stays out of the first screen's bundle.
import { QZAdaptiveShell } from '@/design/adaptive_shell';
import { QZIndexedStack } from '@/design/indexed_stack';
import { partnerDestinations, partnerNavigationKey } from '@/design/partner_destinations';

export interface PartnerShellScaffoldProps {
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
  /** The four tab pages: overview, guests, reports, settings. */
  readonly pages: readonly [ReactNode, ReactNode, ReactNode, ReactNode];
}

/** The workspace's four tabs behind a rail or a bottom bar; hidden tabs keep their state. */
export function PartnerShellScaffold({
  selectedIndex,
  onSelected,
  pages,
}: PartnerShellScaffoldProps) {
  return (
    <QZAdaptiveShell
      selectedIndex={selectedIndex}
      onSelected={onSelected}
      destinations={partnerDestinations}
      navigationKey={partnerNavigationKey}
      body={<QZIndexedStack index={selectedIndex}>{pages}</QZIndexedStack>}
    />
  );
}
