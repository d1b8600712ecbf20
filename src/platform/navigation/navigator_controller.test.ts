import { NavigatorController } from './navigator_controller';

describe('NavigatorController.settleUndrawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets closed overlays and a closed snack bar go at once while nothing of them is drawn', async () => {
    const controller = new NavigatorController(null);
    const dialog = controller.showDialog<string>(() => null);
    controller.pop('closed');
    await expect(dialog).resolves.toBe('closed');
    expect(controller.getSnapshot().leaving).toHaveLength(1);

    const first = controller.showSnackBar('first', { duration: 1000 });
    void controller.showSnackBar('second');
    vi.advanceTimersByTime(1000);
    await expect(first).resolves.toBe('timeout');
    expect(controller.getSnapshot().snackBar).toMatchObject({ message: 'first', open: false });

    controller.settleUndrawn();
    expect(controller.getSnapshot().leaving).toEqual([]);
    expect(controller.getSnapshot().snackBar).toMatchObject({ message: 'second', open: true });

    // A snack bar still on show keeps its time.
    controller.settleUndrawn();
    expect(controller.getSnapshot().snackBar).toMatchObject({ message: 'second', open: true });
  });
});
