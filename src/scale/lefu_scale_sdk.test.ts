import { lefuDevice } from '../test/fake_lefu_kit';
import { connectScale, scaleHarness, settle } from '../test/lefu_scale_sdk_harness';
import { ScaleDevice, ScaleException, ScaleFailureKind } from './scale_models';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LefuScaleSdk kit start-up', () => {
  it('silences the kit before starting it, and starts it once for overlapping first uses', async () => {
    const { kit, sdk } = scaleHarness();
    let open!: () => void;
    kit.initSdkImpl = () => new Promise((resolve) => (open = resolve));
    const first = sdk.startScan();
    const second = sdk.stopScan().then(() => sdk.startScan());
    await settle();
    open();
    await Promise.all([first, second]);
    expect(kit.calls.filter((c) => c === 'initSdk')).toHaveLength(1);
    expect(kit.calls.slice(0, 2)).toEqual(['addLogListener', 'initSdk']);
  });

  it('throws a failed start and tries again on the next use', async () => {
    const { kit, sdk } = scaleHarness();
    kit.initSdkImpl = () => Promise.reject(new Error('kit down'));
    await expect(sdk.startScan()).rejects.toThrow('kit down');
    expect(kit.calls).not.toContain('startScan');
    kit.initSdkImpl = () => Promise.resolve();
    await sdk.startScan();
    expect(kit.calls.filter((c) => c === 'initSdk')).toHaveLength(2);
  });

  it('reports scanning when the kit scans, nothing when it stops', async () => {
    const { kit, sdk, states } = scaleHarness();
    await sdk.startScan();
    kit.reportScanState(true);
    kit.reportScanState(false);
    expect(states).toEqual(['scanning']);
  });
});

describe('LefuScaleSdk scan', () => {
  it('refuses without the permissions, before starting the kit', async () => {
    const { kit, sdk } = scaleHarness();
    kit.permissionStatuses = { bluetoothScan: 'denied', locationWhenInUse: 'denied' };
    await expect(sdk.startScan()).rejects.toEqual(
      new ScaleException(
        'Разрешите доступ к устройствам поблизости в настройках телефона.',
        ScaleFailureKind.permissionsRefused,
      ),
    );
    expect(kit.calls).toEqual([]);
  });

  it('lists each MAC once with its latest signal, strongest first, empty at every scan start', async () => {
    const { kit, sdk, deviceLists } = scaleHarness();
    await sdk.startScan();
    for (const rssi of [-80, -75, -70, -66, -64]) {
      kit.reportDevice(lefuDevice({ deviceMac: 'AA', deviceName: 'LeFu CF650', rssi }));
    }
    kit.reportDevice(lefuDevice({ deviceMac: 'BB', deviceName: '', rssi: -50, peripheralType: 1 }));
    kit.reportDevice(
      lefuDevice({ deviceMac: 'CC', deviceName: null, rssi: null, peripheralType: 99 }),
    );
    kit.reportDevice(lefuDevice({ deviceMac: '', rssi: -10 }));
    kit.reportDevice(lefuDevice({ deviceMac: null, rssi: -10 }));
    expect(deviceLists[0]).toEqual([]);
    expect(deviceLists).toHaveLength(8);
    expect(deviceLists.at(-1)).toEqual([
      new ScaleDevice('CC', 'Весы CC', 0, 'apple'),
      new ScaleDevice('BB', 'Весы BB', -50, 'banana'),
      new ScaleDevice('AA', 'LeFu CF650', -64, 'torre'),
    ]);
    await sdk.startScan();
    expect(deviceLists.at(-1)).toEqual([]);
  });

  it('stops the kit scan only once the kit is started', async () => {
    const { kit, sdk } = scaleHarness();
    await sdk.stopScan();
    expect(kit.calls).toEqual([]);
    await sdk.startScan();
    await sdk.stopScan();
    expect(kit.calls.at(-1)).toBe('stopScan');
  });
});

describe('LefuScaleSdk connectTo', () => {
  it('refuses a scale that the last scan did not list', async () => {
    const { sdk } = scaleHarness();
    await expect(sdk.connectTo(new ScaleDevice('ZZ', 'Весы ZZ', 0, 'torre'))).rejects.toEqual(
      new ScaleException('Устройство не найдено в результатах скана — повторите поиск.'),
    );
  });

  it('stops the scan and connects, reporting connected', async () => {
    const h = scaleHarness();
    await connectScale(h);
    expect(h.kit.calls.slice(-2)).toEqual([
      'stopScan',
      'connectDevice AA:BB:CC:00:00:01 LeFu CF650',
    ]);
    expect(h.states).toEqual(['connected']);
    expect(await h.sdk.connect()).toBe(true);
    expect(h.kit.calls.filter((c) => c === 'startScan')).toHaveLength(1);
  });

  it.each([
    ['an error', 'error' as const, ['error']],
    ['a drop before connecting', 'disconnected' as const, []],
  ])('gives false on %s', async (_case, state, emitted) => {
    const h = scaleHarness();
    await h.sdk.startScan();
    h.kit.reportDevice(lefuDevice({ deviceMac: 'AA' }));
    const attempt = h.sdk.connectTo(h.deviceLists.at(-1)![0]!);
    await settle();
    h.kit.reportConnection('AA', state);
    h.kit.reportConnection('AA', 'undefined');
    expect(await attempt).toBe(false);
    expect(h.states).toEqual(emitted);
  });

  it('gives false when the connection is not confirmed within 15 s', async () => {
    const h = scaleHarness();
    await h.sdk.startScan();
    h.kit.reportDevice(lefuDevice({ deviceMac: 'AA' }));
    let answer: boolean | null = null;
    void h.sdk.connectTo(h.deviceLists.at(-1)![0]!).then((ok) => (answer = ok));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    // A late confirmation still makes the scale the one in use.
    h.kit.reportConnection('AA', 'connected');
    expect(h.states).toEqual(['connected']);
  });

  it('forgets the scale when it drops later, so the next connect scans again', async () => {
    const h = scaleHarness();
    await connectScale(h, lefuDevice({ deviceMac: 'AA' }));
    h.kit.reportConnection('AA', 'disconnected');
    expect(h.states).toEqual(['connected', 'disconnected']);
    void h.sdk.connect();
    await settle();
    expect(h.kit.calls.filter((c) => c === 'startScan')).toHaveLength(2);
  });

  it('throws a kit failure of the connect call', async () => {
    const h = scaleHarness();
    await h.sdk.startScan();
    h.kit.reportDevice(lefuDevice({ deviceMac: 'AA' }));
    h.kit.connectFailure = new Error('bluetooth off');
    await expect(h.sdk.connectTo(h.deviceLists.at(-1)![0]!)).rejects.toThrow('bluetooth off');
  });
});

describe('LefuScaleSdk automatic choice', () => {
  it('connects the strongest suitable scale after the first round that has one', async () => {
    const h = scaleHarness();
    const attempt = h.sdk.connect();
    await settle();
    h.kit.reportDevice(lefuDevice({ deviceMac: 'FISH', peripheralType: 5, rssi: -30 }));
    h.kit.reportDevice(lefuDevice({ deviceMac: 'WEAK', rssi: -80 }));
    h.kit.reportDevice(lefuDevice({ deviceMac: 'STRONG', rssi: -55 }));
    await vi.advanceTimersByTimeAsync(499);
    expect(h.kit.calls.some((c) => c.startsWith('connectDevice'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.kit.calls.slice(-3)).toEqual([
      'stopScan',
      'stopScan',
      'connectDevice STRONG LeFu CF650',
    ]);
    h.kit.reportConnection('STRONG', 'connected');
    expect(await attempt).toBe(true);
  });

  it.each([4, 5, 6, 7])(
    'never picks type %s and gives up after 20 rounds of 500 ms',
    async (peripheralType) => {
      const h = scaleHarness();
      let answer: boolean | null = null;
      void h.sdk.connect().then((ok) => (answer = ok));
      await settle();
      h.kit.reportDevice(lefuDevice({ deviceMac: 'X', peripheralType }));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(answer).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      expect(h.states).toEqual(['disconnected']);
      expect(h.kit.isScanning).toBe(false);
      expect(h.kit.calls.some((c) => c.startsWith('connectDevice'))).toBe(false);
    },
  );
});

describe('LefuScaleSdk broadcast-only scales', () => {
  it.each([
    ['banana', 1],
    ['jambul', 10],
  ])(
    'receives a %s scale through its own interface and lets it go through it',
    async (_t, code) => {
      const h = scaleHarness();
      await h.sdk.startScan();
      h.kit.reportDevice(lefuDevice({ deviceMac: 'BC', peripheralType: code }));
      expect(await h.sdk.connectTo(h.deviceLists.at(-1)![0]!)).toBe(true);
      expect(h.kit.calls.at(-1)).toBe(`receiveBroadcastData ${code} BC`);
      expect(h.kit.calls.some((c) => c.startsWith('connectDevice'))).toBe(false);
      h.kit.unReceiveFailure = new Error('already gone');
      await h.sdk.disconnect();
      expect(h.kit.calls.at(-1)).toBe(`unReceiveBroadcastData ${code} BC`);
      expect(h.states).toEqual(['connected', 'disconnected']);
    },
  );

  it('remembers a refused scale as the one in use and reports error', async () => {
    const h = scaleHarness();
    h.kit.broadcastAnswer = false;
    await h.sdk.startScan();
    h.kit.reportDevice(lefuDevice({ deviceMac: 'BC', peripheralType: 1 }));
    expect(await h.sdk.connectTo(h.deviceLists.at(-1)![0]!)).toBe(false);
    expect(h.states).toEqual(['error']);
    expect(await h.sdk.connect()).toBe(true);
  });
});

describe('LefuScaleSdk disconnect and dispose', () => {
  it('lets a connected scale go without waiting for the kit, ignoring its failure', async () => {
    const h = scaleHarness();
    await connectScale(h);
    h.kit.disconnectFailure = new Error('gone');
    await h.sdk.disconnect();
    expect(h.kit.calls.at(-1)).toBe('disconnect');
    expect(h.states).toEqual(['connected', 'disconnected']);
    // The kit's own later report of the drop emits nothing more.
    h.kit.reportConnection('AA:BB:CC:00:00:01', 'disconnected');
    expect(h.states).toEqual(['connected', 'disconnected']);
  });

  it('reports disconnected even without a scale', async () => {
    const h = scaleHarness();
    await h.sdk.disconnect();
    expect(h.states).toEqual(['disconnected']);
    expect(h.kit.calls).toEqual([]);
  });

  it('dispose closes both streams', () => {
    const { sdk } = scaleHarness();
    sdk.dispose();
    expect([sdk.devices.isClosed, sdk.connectionState.isClosed]).toEqual([true, true]);
  });
});
