import { AsyncValue } from './async_value';

const failure = new Error('offline');
const data = AsyncValue.data(1);
const error = AsyncValue.error<number>(failure);
const loading = AsyncValue.loading<number>();
const refreshing = loading.copyWithPrevious(data);
const reloading = loading.copyWithPrevious(data, { isRefresh: false });
const refreshingError = loading.copyWithPrevious(error);
const errorWithValue = error.copyWithPrevious(refreshing);

describe('AsyncValue', () => {
  it.each([
    ['data', data, { isLoading: false, hasValue: true, value: 1, hasError: false }],
    ['error', error, { isLoading: false, hasValue: false, value: null, hasError: true }],
    ['loading', loading, { isLoading: true, hasValue: false, value: null, hasError: false }],
    ['refreshing data', refreshing, { isLoading: true, hasValue: true, value: 1, hasError: false }],
    ['reloading data', reloading, { isLoading: true, hasValue: true, value: 1, hasError: false }],
    ['refreshing error', refreshingError, { isLoading: true, hasValue: false, hasError: true }],
    ['error after data', errorWithValue, { isLoading: false, hasValue: true, value: 1 }],
  ])('%s has the expected fields', (_, value, expected) => {
    expect(value).toMatchObject(expected);
  });

  it.each([
    ['refreshing data', refreshing, true, false],
    ['reloading data', reloading, false, true],
    ['refreshing error', refreshingError, true, false],
    ['reloading error', loading.copyWithPrevious(error, { isRefresh: false }), false, true],
    ['plain loading', loading, false, false],
    ['refresh over a first load', loading.copyWithPrevious(loading), false, false],
    ['data', data, false, false],
  ])('%s: isRefreshing %s, isReloading %s', (_, value, isRefreshing, isReloading) => {
    expect([value.isRefreshing, value.isReloading]).toEqual([isRefreshing, isReloading]);
  });

  it('keeps the error and stack of an error state, defaulting the stack to the error own', () => {
    expect(error.error).toBe(failure);
    expect(error.stack).toBe(failure.stack);
    expect(AsyncValue.error('plain text', 'at here').stack).toBe('at here');
    expect(errorWithValue.error).toBe(failure);
  });

  const show = (value: AsyncValue<number>, options = {}) =>
    value.when(
      { loading: () => 'loading', data: (v) => `data ${v}`, error: (e) => `error ${String(e)}` },
      options,
    );

  it.each([
    [data, {}, 'data 1'],
    [loading, {}, 'loading'],
    [error, {}, 'error Error: offline'],
    [refreshing, {}, 'data 1'],
    [refreshing, { skipLoadingOnRefresh: false }, 'loading'],
    [reloading, {}, 'loading'],
    [reloading, { skipLoadingOnReload: true }, 'data 1'],
    [refreshingError, {}, 'error Error: offline'],
    [errorWithValue, {}, 'error Error: offline'],
    [errorWithValue, { skipError: true }, 'data 1'],
    [loading, { skipLoadingOnRefresh: true, skipLoadingOnReload: true }, 'loading'],
  ])('when(%s, %o) shows %s', (value, options, expected) => {
    expect(show(value, options)).toBe(expected);
  });

  it('guard captures the outcome of the work', async () => {
    expect((await AsyncValue.guard(() => Promise.resolve(3))).value).toBe(3);
    const failed = await AsyncValue.guard(() => Promise.reject(failure));
    expect([failed.hasError, failed.error]).toEqual([true, failure]);
  });
});
