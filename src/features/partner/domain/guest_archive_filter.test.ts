import { JsonFormatException } from '../../../api/json_readers';
import { GuestArchiveFilter } from './guest_archive_filter';
import { GuestDeliveryStatus } from './guest_delivery_status';
import { ReportDeliveryResult } from './report_delivery_result';

describe('GuestArchiveFilter', () => {
  const midnight = new Date(2026, 4, 12);
  const { failed, sent } = GuestDeliveryStatus;

  it.each([
    [GuestArchiveFilter.none, new GuestArchiveFilter(), true],
    [
      new GuestArchiveFilter(failed, midnight),
      new GuestArchiveFilter(failed, new Date(2026, 4, 12)),
      true,
    ],
    // The upper bound is not sent, so it does not make another filter.
    [new GuestArchiveFilter(sent, null, midnight), new GuestArchiveFilter(sent), true],
    [new GuestArchiveFilter(failed), new GuestArchiveFilter(sent), false],
    [new GuestArchiveFilter(null, midnight), GuestArchiveFilter.none, false],
    [
      new GuestArchiveFilter(null, midnight),
      new GuestArchiveFilter(null, new Date(2026, 4, 13)),
      false,
    ],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('is not equal to another type and has a text form', () => {
    expect(GuestArchiveFilter.none.equals({ deliveryStatus: null, dateFrom: null })).toBe(false);
    expect(new GuestArchiveFilter(failed, midnight).toString()).toBe(
      'GuestArchiveFilter(deliveryStatus: failed, dateFrom: 2026-05-11T21:00:00.000Z, dateTo: null)',
    );
  });
});

describe('ReportDeliveryResult.fromJson', () => {
  it('reads the answer of a resend', () => {
    const result = ReportDeliveryResult.fromJson({
      id: 7,
      report_url: '/r/abc',
      email_status: 'queued',
    });
    expect(result).toMatchObject({
      id: 7,
      reportUrl: '/r/abc',
      status: GuestDeliveryStatus.queued,
    });
    expect(result.toString()).toBe('ReportDeliveryResult(id: 7, status: queued)');
    expect(ReportDeliveryResult.fromJson({ id: 7, email_status: 'later' }).status).toBeNull();
  });

  it.each([{}, { id: '7' }, { id: 7, report_url: 1 }, { id: 7, email_status: 2 }])(
    'fails for %j',
    (json) => {
      expect(() => ReportDeliveryResult.fromJson(json)).toThrow(JsonFormatException);
    },
  );
});
