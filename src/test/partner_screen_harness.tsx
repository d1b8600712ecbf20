import type { ReactNode } from 'react';
import {
  OwnerReportViewService,
  ownerReportViewServiceProvider,
} from '@/features/partner/data/owner_report_view_service';
import {
  PdfShareService,
  pdfShareServiceProvider,
} from '@/features/partner/data/pdf_share_service';
import { MemoryTemporaryDirectory } from '@/platform/files/memory_temporary_directory';
import type { Override } from '@/platform/state';
import {
  guestArchiveRepositoryProvider,
  guestJournalRepositoryProvider,
  guestProfilesRepositoryProvider,
} from '@/providers';
import { authStateProvider } from '@/state/personal_state';
import type { FakeMedia } from './fake_media';
import {
  FakeGuestArchiveRepository,
  FakeGuestJournalRepository,
  FakeGuestProfilesRepository,
} from './fake_partner_repositories';
import { FakeClipboard, FakeShareSheet } from './fake_platform_services';
import { renderScreen, type ScreenHarness } from './render_screen';

export interface PartnerScreenHarness extends ScreenHarness {
  readonly archive: FakeGuestArchiveRepository;
  readonly profiles: FakeGuestProfilesRepository;
  readonly journal: FakeGuestJournalRepository;
  readonly sheet: FakeShareSheet;
  readonly clipboard: FakeClipboard;
  /** Where the shared report PDFs are written and deleted. */
  readonly directory: MemoryTemporaryDirectory;
}

/**
 * A partner screen signed in over fake archive, guest and journal repositories, a fake share
 * sheet and a fake clipboard; every request waits until the test answers it.
 */
export function renderPartnerScreen(
  ui: ReactNode,
  options: { readonly media?: FakeMedia; readonly overrides?: readonly Override[] } = {},
): PartnerScreenHarness {
  const archive = new FakeGuestArchiveRepository();
  const profiles = new FakeGuestProfilesRepository();
  const journal = new FakeGuestJournalRepository();
  const sheet = new FakeShareSheet();
  const clipboard = new FakeClipboard();
  const directory = new MemoryTemporaryDirectory();
  const harness = renderScreen(ui, {
    ...(options.media === undefined ? {} : { media: options.media }),
    overrides: [
      authStateProvider.overrideWithValue(true),
      guestArchiveRepositoryProvider.overrideWithValue(archive),
      guestProfilesRepositoryProvider.overrideWithValue(profiles),
      guestJournalRepositoryProvider.overrideWithValue(journal),
      pdfShareServiceProvider.overrideWithValue(
        new PdfShareService(() => Promise.resolve(directory), sheet.share),
      ),
      ownerReportViewServiceProvider.overrideWithValue(
        new OwnerReportViewService(clipboard.setText),
      ),
      ...(options.overrides ?? []),
    ],
  });
  return { ...harness, archive, profiles, journal, sheet, clipboard, directory };
}
