import { act, render, screen } from '@testing-library/react';
import { FakeMedia } from '../../test/fake_media';
import type { Media } from './media';
import {
  MediaProvider,
  useKeyboardInset,
  useReducedMotion,
  useTextScale,
  useWindowSize,
} from './media_hooks';

function Readout() {
  const { width, height } = useWindowSize();
  const keyboard = useKeyboardInset();
  return (
    <output>{`${String(useReducedMotion())} ${useTextScale()} ${width}×${height} ${keyboard}`}</output>
  );
}

const renderWith = (media: Media | null) =>
  render(
    <MediaProvider media={media}>
      <Readout />
    </MediaProvider>,
  );

describe('media hooks', () => {
  it('re-render when a media setting changes', () => {
    const media = new FakeMedia();
    renderWith(media);
    expect(screen.getByRole('status')).toHaveTextContent('false 1 412×915 0');
    act(() => {
      media.reducedMotion.set(true);
      media.textScale.set(1.5);
      media.windowSize.set({ width: 1280, height: 800 });
      media.keyboardInset.set(320);
    });
    expect(screen.getByRole('status')).toHaveTextContent('true 1.5 1280×800 320');
  });

  it('give neutral values without media settings', () => {
    renderWith(null);
    expect(screen.getByRole('status')).toHaveTextContent('false 1 0×0 0');
  });
});
