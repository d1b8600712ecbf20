import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useListenAuthCollapseToRoot } from '@/app/navigator_guard';
import { LiveMeasuring } from '@/design/components/live_measuring';
import { guestVisitDraftStoreProvider } from '@/features/partner/data/guest_visit_draft_store';
import { prefetchGuestResult, replaceWithGuestResult } from '@/flows/guest_visit_flow';
import { whenIdle } from '@/platform/idle/when_idle';
import { useBackGuard, useNavigator } from '@/platform/navigation';
import { useController, useOwnedController, useProviderRef, useWatch } from '@/platform/state';
import {
  clockProvider,
  compositionRepositoryProvider,
  measurementRepositoryProvider,
  scaleSdkProvider,
} from '@/providers';
import type { ReadyGuestVisitContext } from '@/questionnaire/guest_visit_context';
import { authStateProvider } from '@/state/personal_state';
import { todaySessionProvider } from '@/state/today_session';
import { MeasureController } from './measure_controller';
import { measureErrorViews } from './measure_error_views';
import { DoneView, ErrorView, SavingView } from './measure_views';

export interface MeasureScreenProps {
  readonly context: ReadyGuestVisitContext;
}

/**
 * The weighing of a guest visit: the live view while the guest stands on the scale, then the
 * save, then a summary that leads to the result. Every failure has its own view and retry; a
 * failed save keeps the figures here until they are saved.
 */
export function MeasureScreen({ context }: MeasureScreenProps) {
  const navigator = useNavigator();
  const { read } = useProviderRef();
  useListenAuthCollapseToRoot();
  const controller = useOwnedController(
    () =>
      new MeasureController(context, {
        scale: read(scaleSdkProvider),
        composition: read(compositionRepositoryProvider),
        measurements: read(measurementRepositoryProvider),
        drafts: read(guestVisitDraftStoreProvider),
        addToToday: (entry) => read(todaySessionProvider.notifier).add(entry),
        now: read(clockProvider),
        showMessage: (text) => void navigator.showSnackBar(text),
        openResult: (visit) => void replaceWithGuestResult(navigator, visit),
      }),
    (owned) => owned.dispose(),
  );
  const state = useController(controller);
  const signedIn = useWatch(authStateProvider);
  useBackGuard(controller.refusesBack(signedIn));
  useEffect(() => controller.start(), [controller]);
  useEffect(() => whenIdle(prefetchGuestResult), []);

  const close = () => {
    if (navigator.canPop) navigator.pop();
  };
  switch (state.phase) {
    case 'measuring':
      return state.session === null ? null : (
        // A new session is a new live view: the view follows the session it was made with.
        <Box component="main" sx={{ flex: '1 1 auto' }}>
          <LiveMeasuring key={state.attempt} measurementSession={state.session} />
        </Box>
      );
    case 'saving':
      return <SavingView />;
    case 'done':
      return state.measurement === null ? null : (
        <DoneView measurement={state.measurement} onOpenResult={() => controller.openResult()} />
      );
    case 'error': {
      const view = measureErrorViews[state.errorKind];
      return (
        <ErrorView
          view={view}
          onRetry={() => (view.retry === 'save' ? void controller.finalize() : controller.run())}
          onClose={view.close === 'none' ? null : close}
        />
      );
    }
  }
}
