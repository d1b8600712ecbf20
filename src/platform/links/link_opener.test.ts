import type { MockInstance } from 'vitest';
import { openLinkInBrowser } from './link_opener';

describe('openLinkInBrowser', () => {
  let open: MockInstance<typeof window.open>;
  beforeEach(() => {
    open = vi.spyOn(window, 'open');
  });
  afterEach(() => open.mockRestore());

  it('opens a page of the site in a new tab that cannot reach back to the app', async () => {
    const tab = { opener: window } as unknown as Window;
    open.mockReturnValue(tab);
    await expect(openLinkInBrowser('/site/privacy.html')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('http://localhost:3000/site/privacy.html', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('hands a mail address to the mail app', async () => {
    open.mockReturnValue(window);
    await expect(openLinkInBrowser('mailto:support@qzscales.ru')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('mailto:support@qzscales.ru', '_self');
  });

  it.each([
    ['a blocked tab', 'https://qzscales.ru/terms.html'],
    ['a link that is no page', 'javascript:alert(1)'],
    ['a link that cannot be read', 'http://[bad'],
  ])('answers false for %s', async (_case, link) => {
    open.mockReturnValue(null);
    await expect(openLinkInBrowser(link)).resolves.toBe(false);
  });
});
