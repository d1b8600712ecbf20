import { ScaleDevice, ScaleException } from '@/scale/scale_models';
import { deferred } from '@/test/deferred';
import { FakeScaleSdk } from '@/test/fake_scale_sdk';
import { flushMicrotasks } from '@/test/flush';
import {
  connectLabel,
  ScaleOnboardingController,
  scaleCardLine,
  signalWord,
} from './scale_onboarding_controller';

const strong = new ScaleDevice('CF:11:22:33:44:55', 'LeFu CF650', -52, 'torre');
const weak = new ScaleDevice('CF:66:77:88:99:AA', 'Весы CF:66:77:88:99:AA', -76, 'torre');
const third = new ScaleDevice('CF:BB:CC:DD:EE:FF', 'LeFu CF650B', -68, 'banana');

let sdk: FakeScaleSdk;
let snackBars: string[];
let reported: unknown[];
let measurement: ReturnType<typeof deferred<void>>;
let measurementsStarted: number;

function onboarding(): ScaleOnboardingController {
  return new ScaleOnboardingController({
    sdk,
    showSnackBar: (text) => snackBars.push(text),
    startMeasurement: () => {
      measurementsStarted += 1;
      return measurement.promise;
    },
    reportScanFailure: (error) => reported.push(error),
  });
}

/** Started, with the scan running and `devices` found. */
function scanning(...devices: ScaleDevice[]): ScaleOnboardingController {
  const controller = onboarding();
  controller.start();
  if (devices.length > 0) sdk.showDevices(devices);
  return controller;
}

beforeEach(() => {
  sdk = new FakeScaleSdk();
  snackBars = [];
  reported = [];
  measurement = deferred<void>();
  measurementsStarted = 0;
});

describe('signal words and the connect label', () => {
  it.each([
    [-40, 'сильный'],
    [-60, 'сильный'],
    [-61, 'средний'],
    [-75, 'средний'],
    [-76, 'слабый · дальше'],
  ])('%i dBm is "%s"', (rssi, word) => {
    expect(signalWord(rssi)).toBe(word);
  });

  it.each([
    ['torre', -52, 'сильный · с подключением'],
    ['banana', -70, 'средний · без подключения'],
    ['jambul', -80, 'слабый · дальше · без подключения'],
  ])('shows a %s scale at %i dBm as "%s", in Russian only', (type, rssi, line) => {
    expect(scaleCardLine({ type, rssi })).toBe(line);
  });

  it('names the chosen scale, or asks for one, or says it connects', () => {
    const controller = scanning();
    expect(connectLabel(controller.getSnapshot())).toBe('Выберите весы');
    sdk.showDevices([weak]);
    expect(connectLabel(controller.getSnapshot())).toBe('Подключить «Весы CF:66:77:88:99:AA»');
    void controller.connect();
    expect(connectLabel(controller.getSnapshot())).toBe('Подключаем…');
  });
});

describe('ScaleOnboardingController', () => {
  it('scans once, shows what it finds and chooses the first listed scale', () => {
    const controller = onboarding();
    controller.start();
    controller.start();
    expect(sdk.calls.startScan.calls).toHaveLength(1);
    sdk.showDevices([]);
    expect(controller.getSnapshot().step).toBe('scanning');
    sdk.showDevices([strong, third, weak]);
    expect(controller.getSnapshot()).toMatchObject({
      step: 'found',
      devices: [strong, third, weak],
      selected: strong,
    });
    // A later list does not change a choice once made.
    controller.select(weak);
    sdk.showDevices([third, strong, weak]);
    expect(controller.getSnapshot()).toMatchObject({
      selected: weak,
      devices: [third, strong, weak],
    });
  });

  it('searches again with an empty list and no choice until a scale is found again', () => {
    const controller = scanning(strong);
    controller.rescan();
    expect(controller.getSnapshot()).toMatchObject({
      step: 'scanning',
      devices: [],
      selected: null,
    });
    expect(sdk.calls.startScan.calls).toHaveLength(2);
    sdk.showDevices([third]);
    expect(controller.getSnapshot()).toMatchObject({ step: 'found', selected: third });
  });

  it.each([
    [
      'a refused permission shows its message',
      new ScaleException(ScaleException.permissionsRefused),
      ScaleException.permissionsRefused,
    ],
    ['any other failure shows the default text', new Error('no kit configuration'), null],
  ])('fails the search and reports it: %s', async (_case, failure, message) => {
    const controller = onboarding();
    sdk.calls.startScan.failWith(failure);
    controller.start();
    await flushMicrotasks();
    expect(controller.getSnapshot()).toMatchObject({ step: 'failed', error: message });
    expect(reported).toEqual([failure]);
    sdk.calls.startScan.answerWith(() => undefined);
    controller.rescan();
    expect(controller.getSnapshot().step).toBe('scanning');
  });

  it('connects the chosen scale once for two taps and shows it connected', async () => {
    const controller = scanning(strong, weak);
    controller.select(weak);
    const connecting = controller.connect();
    await controller.connect();
    expect(sdk.calls.connectTo.calls).toHaveLength(1);
    expect(sdk.calls.connectTo.last.args).toEqual([weak]);
    expect(controller.getSnapshot().connecting).toBe(true);
    sdk.calls.connectTo.last.resolve(true);
    await connecting;
    expect(controller.getSnapshot()).toMatchObject({
      step: 'connected',
      connectedDevice: weak,
      connecting: false,
    });
    expect(snackBars).toEqual([]);
  });

  it.each([
    [
      'not confirmed',
      (call: { resolve(v: boolean): void; reject(e: unknown): void }) => call.resolve(false),
      'Не удалось подключиться к «LeFu CF650». Проверьте, что весы включены.',
    ],
    [
      'failing',
      (call: { resolve(v: boolean): void; reject(e: unknown): void }) =>
        call.reject(new ScaleException(ScaleException.deviceNotScanned)),
      'Ошибка подключения: Устройство не найдено в результатах скана — повторите поиск.',
    ],
  ])('stays on the list with a snack bar for a connection %s', async (_case, end, text) => {
    const controller = scanning(strong);
    const connecting = controller.connect();
    end(sdk.calls.connectTo.last);
    await connecting;
    expect(snackBars).toEqual([text]);
    expect(controller.getSnapshot()).toMatchObject({ step: 'found', connecting: false });
  });

  it('starts one measurement flow for two taps and lets its failure through', async () => {
    const controller = scanning(strong);
    const first = controller.weigh();
    await controller.weigh();
    expect(measurementsStarted).toBe(1);
    expect(controller.getSnapshot().weighing).toBe(true);
    measurement.reject(new Error('flow failed'));
    await expect(first).rejects.toThrow('flow failed');
    expect(controller.getSnapshot().weighing).toBe(false);
  });

  it('stops the search when the screen goes, keeps the connection and ignores later answers', async () => {
    const controller = scanning(strong);
    const connecting = controller.connect();
    controller.dispose();
    expect(sdk.calls.stopScan.calls).toHaveLength(1);
    sdk.showDevices([weak]);
    sdk.calls.connectTo.last.resolve(false);
    await connecting;
    expect(controller.getSnapshot()).toMatchObject({ devices: [strong], connecting: true });
    expect(snackBars).toEqual([]);
    expect(sdk.calls.disconnect.calls).toHaveLength(0);
  });
});
