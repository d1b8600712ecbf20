import { QZSizeClass } from './size_class';

describe('QZSizeClass', () => {
  it('has its members in order with their text forms', () => {
    expect(QZSizeClass.values.map(String)).toEqual([
      'QZSizeClass.compact',
      'QZSizeClass.medium',
      'QZSizeClass.expanded',
    ]);
    expect(QZSizeClass.expanded.index).toBe(2);
  });
});
