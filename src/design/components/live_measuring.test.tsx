import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { BroadcastStreamController } from '../../platform/streams/broadcast_stream';
import type { ScaleMeasurement } from '../../scale/scale_measurement';
import { ScaleLiveSample, ScaleMeasurementPhase } from '../../scale/scale_models';
import { MeasurementSession } from '../../scale/scale_sdk';
import { renderApp } from '../../test/render_app';
import { LiveMeasuring } from './live_measuring';

function fakeSession() {
  const samples = new BroadcastStreamController<ScaleLiveSample>();
  const session = new MeasurementSession(
    samples.stream,
    new Promise<ScaleMeasurement>(() => {}),
    () => Promise.resolve(),
  );
  const send = (phase: ScaleMeasurementPhase, weightKg: number | null, heartRate: number | null) =>
    act(() => samples.add(new ScaleLiveSample(phase, weightKg, heartRate)));
  return { samples, session, send };
}

/** Shows the live view and hands it another measurement on "Другой замер". */
function Host({ first, second }: { first: MeasurementSession; second: MeasurementSession }) {
  const [session, setSession] = useState(first);
  return (
    <>
      <button onClick={() => setSession(second)}>Другой замер</button>
      <LiveMeasuring measurementSession={session} />
    </>
  );
}

const weight = () => screen.getByTestId('live_weight').textContent;
const hint = () => screen.getByRole('status').textContent;
const steps = () =>
  screen.getAllByRole('listitem').map((row) => [row.textContent, row.dataset.stepState]);

describe('LiveMeasuring', () => {
  it('before the first sample asks to step on and shows the first step active', () => {
    renderApp(<LiveMeasuring measurementSession={fakeSession().session} />);
    expect(screen.getByText('СТОЙТЕ РОВНО')).toBeVisible();
    expect(weight()).toBe('— —  кг');
    expect(hint()).toBe('Встаньте на весы');
    expect(steps()).toEqual([
      ['Вес зафиксирован', 'active'],
      ['Контакт электродов', 'pending'],
      ['Измеряем пульс', 'pending'],
    ]);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-current', 'step');
    expect(screen.getAllByRole('listitem')[1]).toHaveStyle({ opacity: '0.6' });
  });

  it.each([
    [ScaleMeasurementPhase.weighing, null, 'Измеряем вес…', ['active', 'pending', 'pending']],
    [ScaleMeasurementPhase.weightStable, null, 'Вес зафиксирован', ['done', 'pending', 'pending']],
    [
      ScaleMeasurementPhase.electrodeCheck,
      null,
      'Проверяем контакт электродов',
      ['done', 'active', 'pending'],
    ],
    [ScaleMeasurementPhase.measuringHeartRate, 74, 'Пульс: 74 уд/мин', ['done', 'done', 'active']],
    [ScaleMeasurementPhase.measuringHeartRate, null, 'Не двигайтесь…', ['done', 'done', 'active']],
    [ScaleMeasurementPhase.completed, 74, 'Готово', ['done', 'done', 'done']],
    [ScaleMeasurementPhase.failed, null, 'Попробуйте повторить', ['pending', 'pending', 'pending']],
  ])('in the phase %s (heart rate %s) says "%s" with the steps %o', (phase, rate, text, states) => {
    const { session, send } = fakeSession();
    renderApp(<LiveMeasuring measurementSession={session} />);
    send(phase, 72.4, rate);
    expect(hint()).toBe(text);
    expect(steps().map(([, state]) => state)).toEqual(states);
  });

  it('keeps the last weight through samples without one, with one decimal and a point', () => {
    const { session, send } = fakeSession();
    renderApp(<LiveMeasuring measurementSession={session} />);
    send(ScaleMeasurementPhase.weighing, 71.23, null);
    expect(weight()).toBe('71.2  кг');
    send(ScaleMeasurementPhase.weighing, 71, null);
    expect(weight()).toBe('71.0  кг');
    send(ScaleMeasurementPhase.electrodeCheck, null, null);
    expect(weight()).toBe('71.0  кг');
    send(ScaleMeasurementPhase.waitingForWeight, null, null);
    expect(weight()).toBe('— —  кг');
  });

  it('shows "— —" while a weight has never come', () => {
    const { session, send } = fakeSession();
    renderApp(<LiveMeasuring measurementSession={session} />);
    send(ScaleMeasurementPhase.failed, null, null);
    expect(weight()).toBe('— —  кг');
  });

  it('stays with the measurement it was first shown with and lets it go when removed', () => {
    const first = fakeSession();
    const second = fakeSession();
    const { unmount } = renderApp(<Host first={first.session} second={second.session} />);
    fireEvent.click(screen.getByRole('button', { name: 'Другой замер' }));
    first.send(ScaleMeasurementPhase.weighing, 80.5, null);
    second.send(ScaleMeasurementPhase.weighing, 60, null);
    expect(weight()).toBe('80.5  кг');
    expect(second.samples.hasListener).toBe(false);
    unmount();
    expect(first.samples.hasListener).toBe(false);
  });
});
