import { MeasurementTimeoutException } from '@/scale/measurement_engine';
import { ScaleException, ScaleFailureKind } from '@/scale/scale_models';
import { classifyScaleMessage, measureErrorKindOf } from './measure_failure';

describe('measure failure views', () => {
  it.each([
    ['Весы не подключены. Убедитесь, что весы включены и рядом, и повторите.', 'generic'],
    ['Device NOT FOUND', 'notFound'],
    ['Весы не найдены', 'notFound'],
    ['Устройство не найдено', 'generic'],
    ['SCAN failed', 'notFound'],
    ['Ошибка scan', 'notFound'],
    ['weight unstable', 'unstable'],
    ['Вес нестабилен', 'unstable'],
    ['Вес прыгает', 'unstable'],
    ['Connection LOST', 'lost'],
    ['Нет связи с весами', 'lost'],
    ['scale disconnected', 'lost'],
    // The first row that matches wins.
    ['scan lost', 'notFound'],
  ])('%j shows %s by its words', (message, kind) => {
    expect(classifyScaleMessage(message)).toBe(kind);
    expect(measureErrorKindOf(new ScaleException(message))).toBe(kind);
  });

  it.each([
    [ScaleFailureKind.notFound, 'notFound'],
    [ScaleFailureKind.connectionLost, 'lost'],
    [ScaleFailureKind.permissionsRefused, 'permission'],
  ])('a failure of the kind %s shows %s, whatever its words', (kind, view) => {
    expect(measureErrorKindOf(new ScaleException(ScaleException.notConnected, kind))).toBe(view);
  });

  it('shows anything that is no scale failure as generic, the timeout among them', () => {
    expect(measureErrorKindOf(new MeasurementTimeoutException())).toBe('generic');
    expect(measureErrorKindOf(new Error('scan lost'))).toBe('generic');
  });
});
