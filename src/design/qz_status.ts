import type { SvgIconComponent } from '@mui/icons-material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { argb, QZPalette } from './palette';

/**
 * The four-step status scale. Every judged figure is shown with the same word, colours and
 * icon wherever it appears.
 */
export class QZStatus {
  static readonly norm = new QZStatus(
    'norm',
    'норма',
    argb(0xff159b79),
    argb(0xffe5f7f1),
    argb(0xff08765b),
    CheckRounded,
  );
  static readonly attention = new QZStatus(
    'attention',
    'внимание',
    argb(0xfff2a23a),
    argb(0xfffff3dc),
    argb(0xff9a5b00),
    ErrorOutlineRounded,
  );
  static readonly risk = new QZStatus(
    'risk',
    'риск',
    argb(0xffff675a),
    argb(0xffffedea),
    argb(0xffb92f29),
    WarningAmberRounded,
  );
  static readonly noData = new QZStatus(
    'noData',
    'нет данных',
    argb(0xff8992a3),
    argb(0xfff0f2f6),
    QZPalette.textMuted,
    RemoveRounded,
  );

  /** All members in their order. */
  static readonly values: readonly QZStatus[] = [
    QZStatus.norm,
    QZStatus.attention,
    QZStatus.risk,
    QZStatus.noData,
  ];

  private constructor(
    readonly name: 'norm' | 'attention' | 'risk' | 'noData',
    /** The Russian word shown for the status. */
    readonly word: string,
    /** Dot and icon tint. */
    readonly accent: string,
    readonly chipFill: string,
    /** Chip text and icon. */
    readonly chipText: string,
    readonly icon: SvgIconComponent,
  ) {}

  get index(): number {
    return QZStatus.values.indexOf(this);
  }

  toString(): string {
    return `QZStatus.${this.name}`;
  }
}
