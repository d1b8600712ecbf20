import { act, render, screen } from '@testing-library/react';
import { MediaProvider, type Media } from '../platform/media';
import { FakeMedia } from '../test/fake_media';
import { QZDurations, QZMotion, useQZMotion } from './tokens';

function GaugeDuration() {
  const resolve = useQZMotion();
  return <output>{resolve(QZDurations.gauge)}</output>;
}

describe('QZMotion', () => {
  it.each([
    ['no media settings', null, 480],
    ['full motion', new FakeMedia(), 480],
    ['reduced motion', new FakeMedia({ reducedMotion: true }), 0],
  ] as const)('with %s resolves 480 ms to %i', (_case, media: Media | null, expected) => {
    expect(QZMotion.resolve(480, media)).toBe(expected);
  });

  it('follows a change of the reduced-motion setting in components', () => {
    const media = new FakeMedia();
    render(
      <MediaProvider media={media}>
        <GaugeDuration />
      </MediaProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('480');
    act(() => media.reducedMotion.set(true));
    expect(screen.getByRole('status')).toHaveTextContent('0');
  });

  it('keeps the duration in components without media settings', () => {
    render(
      <MediaProvider media={null}>
        <GaugeDuration />
      </MediaProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('480');
  });
});
