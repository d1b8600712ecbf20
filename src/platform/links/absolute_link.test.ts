import { absoluteLink } from './absolute_link';

describe('absoluteLink', () => {
  it.each([
    ['/site/privacy.html', `${window.location.origin}/site/privacy.html`],
    ['https://qzscales.ru/privacy.html', 'https://qzscales.ru/privacy.html'],
    ['mailto:support@qzscales.ru', 'mailto:support@qzscales.ru'],
  ])('writes %s out as %s', (link, shown) => {
    expect(absoluteLink(link)).toBe(shown);
  });
});
