/** The values that cross the scale interface: found scales, live samples, the person measured. */

/** A scale found by a scan. */
export class ScaleDevice {
  constructor(
    /** The scale's Bluetooth MAC address; never empty for a listed scale. */
    readonly id: string,
    /** The advertised name, or "Весы " followed by the MAC when the scale advertises none. */
    readonly name: string,
    /** Signal strength in dBm, 0 when the scale reported none. */
    readonly rssi: number,
    /** The kit's peripheral type name, such as "banana". */
    readonly type: string,
  ) {}
}

export const ScaleConnectionState = {
  scanning: 'scanning',
  connected: 'connected',
  disconnected: 'disconnected',
  error: 'error',
} as const;
export type ScaleConnectionState = (typeof ScaleConnectionState)[keyof typeof ScaleConnectionState];

/** In the order a measurement goes through them; `waitingForWeight` is shown, never emitted. */
export const ScaleMeasurementPhase = {
  waitingForWeight: 'waitingForWeight',
  weighing: 'weighing',
  weightStable: 'weightStable',
  electrodeCheck: 'electrodeCheck',
  measuringHeartRate: 'measuringHeartRate',
  completed: 'completed',
  failed: 'failed',
} as const;
export type ScaleMeasurementPhase =
  (typeof ScaleMeasurementPhase)[keyof typeof ScaleMeasurementPhase];

/** One live reading of a running measurement. */
export class ScaleLiveSample {
  constructor(
    readonly phase: ScaleMeasurementPhase,
    readonly weightKg: number | null,
    /** Beats per minute. */
    readonly heartRate: number | null,
  ) {}
}

/** The person being measured; the scale itself uses only the height (for the BMI). */
export class GuestProfile {
  /** "male" or "female". */
  readonly sex: string;
  /** Years. */
  readonly age: number;
  readonly heightCm: number;
  /** Empty in the owner's own measurement. */
  readonly email: string;
  readonly name: string | null;
  readonly phone: string | null;

  constructor(fields: {
    sex: string;
    age: number;
    heightCm: number;
    email: string;
    name?: string | null;
    phone?: string | null;
  }) {
    this.sex = fields.sex;
    this.age = fields.age;
    this.heightCm = fields.heightCm;
    this.email = fields.email;
    this.name = fields.name ?? null;
    this.phone = fields.phone ?? null;
  }
}

/** What went wrong, where the scale layer can tell: screens choose their view by it. */
export const ScaleFailureKind = {
  /** The search found no suitable scale in range. */
  notFound: 'notFound',
  /** The scale in use went away in the middle of the measurement. */
  connectionLost: 'connectionLost',
  /** Bluetooth access was refused. */
  permissionsRefused: 'permissionsRefused',
} as const;
export type ScaleFailureKind = (typeof ScaleFailureKind)[keyof typeof ScaleFailureKind];

/** A measurement failure with one complete Russian sentence for the user. */
export class ScaleException extends Error {
  static readonly notConnected =
    'Весы не подключены. Убедитесь, что весы включены и рядом, и повторите.';
  static readonly permissionsRefused =
    'Разрешите доступ к устройствам поблизости в настройках телефона.';
  static readonly deviceNotScanned = 'Устройство не найдено в результатах скана — повторите поиск.';
  static readonly connectionLost = 'Связь с весами прервалась во время замера. Повторите замер.';

  constructor(
    message: string,
    /** Null where the message alone says what happened. */
    readonly kind: ScaleFailureKind | null = null,
  ) {
    super(message);
    this.name = 'ScaleException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The failure of a cancelled measurement; screens ignore it. */
export class MeasurementCancelledException extends Error {
  constructor() {
    super('Замер отменён');
    this.name = 'MeasurementCancelledException';
  }

  override toString(): string {
    return 'Замер отменён';
  }
}
