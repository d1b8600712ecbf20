import { selectionClick } from './haptics';

describe('selectionClick', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it('sends one short pulse where the device can vibrate', () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    selectionClick();
    expect(vibrate).toHaveBeenCalledTimes(1);
    const [pattern] = vibrate.mock.calls[0] as unknown as [number];
    expect(pattern).toBeGreaterThan(0);
    expect(pattern).toBeLessThanOrEqual(20);
  });

  it('does nothing without vibration and survives a refusal', () => {
    expect('vibrate' in navigator).toBe(false);
    expect(() => selectionClick()).not.toThrow();
    Object.defineProperty(navigator, 'vibrate', {
      value: () => {
        throw new Error('not allowed');
      },
      configurable: true,
    });
    expect(() => selectionClick()).not.toThrow();
  });
});
