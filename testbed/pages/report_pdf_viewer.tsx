import { useEffect, useState } from 'react';
import type { ApiClient } from '../../src/api/api_client';
import { MeasurementRepository } from '../../src/api/measurement_repository';
import { QZText } from '../../src/design/qz_type';
import { ApiGuestArchiveRepository } from '../../src/features/partner/data/api_guest_archive_repository';
import {
  fallbackShareOrigin,
  pdfShareServiceProvider,
} from '../../src/features/partner/data/pdf_share_service';
import { ReportPdfViewer } from '../../src/features/partner/data/report_pdf_viewer';
import { newUuidV4 } from '../../src/platform/random/uuid';
import { ProviderScope, useProviderRef } from '../../src/platform/state';
import { GuestProfile } from '../../src/scale/scale_models';
import { scaleMeasurementFixture } from '../../src/test/measurement_fixtures';
import { TestbedFrame } from '../frame';
import { visitReadyToWeigh } from '../guest_visit';
import { signIn, type TestbedAccount } from '../signed_in';

declare global {
  interface Window {
    /** The account the browser test signs in with; never part of the page. */
    qzReportPdfAccount?: TestbedAccount;
  }
}

interface Report {
  readonly measurementId: number;
  readonly bytes: Uint8Array;
}

/** The newest archived measurement, or a guest visit measured now when the archive is empty. */
async function newestMeasurementId(api: ApiClient): Promise<number> {
  const newest = (await new ApiGuestArchiveRepository(api).list({ limit: 1 })).items[0];
  if (newest !== undefined) return newest.id;
  const visits = new MeasurementRepository(api);
  const guest = new GuestProfile({
    sex: 'male',
    age: 46,
    heightCm: 178,
    email: 'report.viewer@example.test',
    name: 'Пётр Смирнов',
    phone: '+7 926 000-11-22',
  });
  const { visitId } = await visitReadyToWeigh(visits, guest);
  const result = await visits.finalizeGuestVisit({
    visitId,
    clientMeasurementId: newUuidV4(),
    idempotencyKey: newUuidV4(),
    measurement: scaleMeasurementFixture(),
  });
  return result.id;
}

async function loadReport(): Promise<Report> {
  const api = await signIn(window.qzReportPdfAccount);
  const measurementId = await newestMeasurementId(api);
  const bytes = await new ApiGuestArchiveRepository(api).downloadPdf(measurementId);
  return { measurementId, bytes };
}

/** A real report of the reference backend in the report viewer, and shared from there. */
export default function ReportPdfViewerPage() {
  return (
    <ProviderScope>
      <TestbedFrame>
        <ReportDemo />
      </TestbedFrame>
    </ProviderScope>
  );
}

function ReportDemo() {
  const ref = useProviderRef();
  const [report, setReport] = useState<Report | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [renderFailures, setRenderFailures] = useState(0);
  const [shown, setShown] = useState(true);
  const [shareOutcome, setShareOutcome] = useState('');

  useEffect(() => {
    loadReport().then(setReport, (error: unknown) => setProblem(String(error)));
  }, []);

  const share = (current: Report) => {
    setShareOutcome('sharing');
    ref
      .read(pdfShareServiceProvider)
      .sharePdf(current.bytes, current.measurementId, fallbackShareOrigin)
      .then(
        () => setShareOutcome('shared'),
        (error: unknown) => setShareOutcome(`failed: ${(error as Error).name}`),
      );
  };

  return (
    <>
      <p data-testid="report_pdf_status" style={QZText.caption()}>
        {problem ?? (report === null ? 'loading' : `report ${report.measurementId}`)}
      </p>
      <p data-testid="report_pdf_render_failures">{renderFailures}</p>
      {report !== null && (
        <p>
          <button type="button" onClick={() => setShown((now) => !now)}>
            {shown ? 'Hide the viewer' : 'Show the viewer'}
          </button>{' '}
          <button type="button" onClick={() => share(report)}>
            Share the report
          </button>{' '}
          <span data-testid="report_pdf_share_outcome">{shareOutcome}</span>
        </p>
      )}
      <div style={{ height: 640, border: '1px solid #d8dee8' }}>
        {report !== null && shown && (
          <ReportPdfViewer
            measurementId={report.measurementId}
            bytes={report.bytes}
            onRenderFailed={() => setRenderFailures((count) => count + 1)}
          />
        )}
      </div>
    </>
  );
}
