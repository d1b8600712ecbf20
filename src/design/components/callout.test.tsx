import { screen, within } from '@testing-library/react';
import { renderApp } from '../../test/render_app';
import { QZPalette as P } from '../palette';
import { Callout, ContraindicationsCard, warmCalloutColours } from './callout';
import { DisclaimerBanner } from './disclaimer';

describe('Callout', () => {
  it('puts its content in a tinted, outlined box', () => {
    renderApp(
      <Callout {...warmCalloutColours}>
        <p>Данные сохраняются в защищённой инфраструктуре</p>
      </Callout>,
    );
    expect(screen.getByText(/Данные сохраняются/).parentElement).toHaveStyle({
      backgroundColor: 'rgb(255, 251, 240)',
      border: '1px solid rgb(243, 216, 154)',
      borderRadius: '24px',
      padding: '20px',
    });
  });
});

describe('ContraindicationsCard', () => {
  it('lists the three conditions under its title on the warm callout', () => {
    renderApp(<ContraindicationsCard />);
    expect(screen.getByRole('heading', { name: 'Не рекомендуется при:' })).toHaveStyle({
      fontWeight: '800',
    });
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([
      'беременности',
      'кардиостимуляторе',
      'электронных имплантах',
    ]);
    expect(screen.getByTestId('WarningAmberRoundedIcon')).toHaveStyle({
      fontSize: '20px',
      color: 'rgb(154, 91, 0)',
    });
    expect(screen.getByRole('list').parentElement).toHaveStyle({
      backgroundColor: 'rgb(255, 251, 240)',
    });
  });
});

describe('DisclaimerBanner', () => {
  it('shows the fixed sentence beside an info icon on the raised grey', () => {
    renderApp(<DisclaimerBanner />);
    const banner = screen.getByRole('note');
    expect(banner).toHaveTextContent(
      'Это оценка состава тела для наблюдения, а не диагноз. При сомнениях обратитесь к врачу.',
    );
    expect(banner).toHaveStyle({
      backgroundColor: P.raised,
      borderRadius: '16px',
      padding: '16px',
    });
    expect(within(banner).getByTestId('InfoOutlineRoundedIcon')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
  });
});
