import { setClipboardText } from './clipboard';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
});

it('writes plain text where a clipboard exists', async () => {
  const writeText = vi.fn(() => Promise.resolve());
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  await setClipboardText('#42');
  expect(writeText).toHaveBeenCalledWith('#42');
});

it('fails without a clipboard', async () => {
  expect('clipboard' in navigator).toBe(false);
  await expect(setClipboardText('#42')).rejects.toThrow();
});
