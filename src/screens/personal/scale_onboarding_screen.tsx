import { useEffect } from 'react';
import { QZButton } from '@/design/components/qz_button';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { startPersonalMeasurement } from '@/features/partner/application/personal_measurement_flow';
import { reportCaughtFailure } from '@/platform/crash';
import { useMounted, useNavigator } from '@/platform/navigation';
import { useController, useOwnedController, useProviderRef } from '@/platform/state';
import { scaleSdkProvider } from '@/providers';
import { connectLabel, ScaleOnboardingController } from './scale_onboarding_controller';
import {
  ConnectedView,
  FailedView,
  FoundView,
  LaterButton,
  OnboardingHeader,
  ScanningHint,
  ScanningView,
} from './scale_onboarding_views';

/**
 * Finds the owner's scale nearby, connects the one picked and offers the first weighing. The
 * scale stays connected after the screen closes, so later measurements use it at once.
 */
export function ScaleOnboardingScreen() {
  const navigator = useNavigator();
  const ref = useProviderRef();
  const shown = useMounted();
  const controller = useOwnedController(
    () =>
      new ScaleOnboardingController({
        sdk: ref.read(scaleSdkProvider),
        showSnackBar: (text) => void navigator.showSnackBar(text),
        startMeasurement: () => startPersonalMeasurement({ navigator, shown }, ref),
        reportScanFailure: (error) =>
          reportCaughtFailure(error, {
            level: 'error',
            tags: { context: 'scale_onboarding_start_scan' },
          }),
      }),
    (owned) => owned.dispose(),
  );
  useEffect(() => controller.start(), [controller]);
  const state = useController(controller);
  const back = () => navigator.maybePop();

  switch (state.step) {
    case 'scanning':
      return (
        <QZScreenScaffold
          width={640}
          header={<OnboardingHeader onBack={back} />}
          footerBorder="transparent"
          footer={<ScanningHint />}
          scrolls={false}
        >
          <ScanningView />
        </QZScreenScaffold>
      );
    case 'found':
      return (
        <QZScreenScaffold
          width={640}
          header={<OnboardingHeader onBack={back} />}
          footer={
            <QZButton
              testId="scale_onboarding_connect"
              label={connectLabel(state)}
              loading={state.connecting}
              loadingLabel="Подключаем…"
              onPressed={state.selected !== null ? () => void controller.connect() : null}
            />
          }
        >
          <FoundView
            devices={state.devices}
            selected={state.selected}
            onSelect={(device) => controller.select(device)}
            onRescan={() => controller.rescan()}
          />
        </QZScreenScaffold>
      );
    case 'connected':
      return (
        <QZScreenScaffold
          width={640}
          footerBorder="transparent"
          scrolls={false}
          footer={
            <>
              <QZButton
                label="Взвеситься сейчас"
                onPressed={state.weighing ? null : () => void controller.weigh()}
              />
              <LaterButton onPress={back} />
            </>
          }
        >
          <ConnectedView device={state.connectedDevice} />
        </QZScreenScaffold>
      );
    case 'failed':
      return (
        <QZScreenScaffold
          width={640}
          header={<OnboardingHeader onBack={back} />}
          footerBorder="transparent"
          footer={<QZButton label="Повторить" onPressed={() => controller.rescan()} />}
          scrolls={false}
        >
          <FailedView error={state.error} />
        </QZScreenScaffold>
      );
  }
}
