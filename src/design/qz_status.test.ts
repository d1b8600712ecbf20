import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { QZStatus } from './qz_status';

describe('QZStatus', () => {
  it.each([
    [QZStatus.norm, 'norm', 'норма', '#159B79', '#E5F7F1', '#08765B', CheckRounded],
    [
      QZStatus.attention,
      'attention',
      'внимание',
      '#F2A23A',
      '#FFF3DC',
      '#9A5B00',
      ErrorOutlineRounded,
    ],
    [QZStatus.risk, 'risk', 'риск', '#FF675A', '#FFEDEA', '#B92F29', WarningAmberRounded],
    [QZStatus.noData, 'noData', 'нет данных', '#8992A3', '#F0F2F6', '#636C7C', RemoveRounded],
  ])('%s has its word, colours and icon', (status, name, word, accent, fill, text, icon) => {
    expect(status).toMatchObject({ name, word, accent, chipFill: fill, chipText: text, icon });
    expect(String(status)).toBe(`QZStatus.${name}`);
  });

  it('keeps its members in order', () => {
    expect(QZStatus.values.map((status) => status.name)).toEqual([
      'norm',
      'attention',
      'risk',
      'noData',
    ]);
    expect(QZStatus.values.map((status) => status.index)).toEqual([0, 1, 2, 3]);
  });
});
