import { screen } from '@testing-library/react';
import { renderApp } from '../../test/render_app';
import { QZStatus } from '../qz_status';
import { BodyImage, BodySilhouette, SilhouetteTag } from './body_silhouette';

const resultTags = [
  new SilhouetteTag('Жир', '24.1%', QZStatus.attention, { x: -0.95, y: -0.5 }),
  new SilhouetteTag('Мышцы', '31 кг', QZStatus.norm, { x: 0.95, y: 0.05 }),
  new SilhouetteTag('Вода', '0%', QZStatus.noData, { x: -0.9, y: 0.6 }),
];

describe('BodyImage', () => {
  it('shows the packed anatomy picture at the given height, in its proportions', () => {
    const { container } = renderApp(<BodyImage height={240} opacity={0.95} />);
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('src', '/assets/anatomy-body.png');
    expect(image).toHaveAttribute('aria-hidden', 'true');
    expect(image).toHaveStyle({
      height: '240px',
      width: `${(240 * 130) / 179}px`,
      opacity: '0.95',
    });
  });

  it('fills a box that has its proportions', () => {
    const { container } = renderApp(
      <div style={{ height: 300, aspectRatio: '130 / 179' }}>
        <BodyImage height="fill" opacity={1} />
      </div>,
    );
    expect(container.querySelector('img')).toHaveStyle({ height: '100%', width: '100%' });
  });
});

describe('BodySilhouette', () => {
  it('without tags shows only the body picture, 280 high', () => {
    const { container } = renderApp(<BodySilhouette tags={[]} />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')).toHaveStyle({ height: '280px', opacity: '1' });
    expect(screen.queryAllByRole('img')).toHaveLength(0);
  });

  it('pins each tag at its alignment, in list order, read as one node with its status word', () => {
    renderApp(<BodySilhouette tags={resultTags} height={300} />);
    const chips = screen.getAllByRole('img');
    expect(chips.map((chip) => chip.getAttribute('aria-label'))).toEqual([
      'Жир, 24.1%, внимание',
      'Мышцы, 31 кг, норма',
      'Вода, 0%, нет данных',
    ]);
    // (−0.95, −0.5): 2.5 % from the left, a quarter down; the chip's own point sits there.
    expect(chips[0]).toHaveStyle({
      position: 'absolute',
      left: '2.5%',
      top: '25%',
      transform: 'translate(-2.5%, -25%)',
    });
    expect(chips[1]).toHaveStyle({ left: '97.5%', top: '52.5%' });
    expect(chips[0]).toHaveTextContent('Жир24.1%');
    expect(chips[0]?.parentElement).toHaveStyle({ height: '300px' });
  });
});
