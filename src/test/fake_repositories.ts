import type { CompositionRepositoryPort } from '@/api/composition_repository';
import type { MeasurementRepositoryPort } from '@/api/measurement_repository';
import type { PrivacyRepositoryPort } from '@/api/privacy_repository';
import type { SubjectRepositoryPort } from '@/api/subject_repository';
import { FakeMethod } from './fake_method';

type Args<F> = F extends (...args: infer A) => unknown ? A : never;
type Answer<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

/** The fake of one repository method, typed after the method itself. */
const method = <F>() => new FakeMethod<Args<F>, Answer<F>>();

type Measurements = MeasurementRepositoryPort;

/** The guest visits and the owner's measurements as the test answers them, call by call. */
export class FakeMeasurementRepository implements MeasurementRepositoryPort {
  readonly calls = {
    createGuestVisit: method<Measurements['createGuestVisit']>(),
    saveGuestQuestionnaire: method<Measurements['saveGuestQuestionnaire']>(),
    getGuestQuestionnaire: method<Measurements['getGuestQuestionnaire']>(),
    finalizeGuestVisit: method<Measurements['finalizeGuestVisit']>(),
    getMeasurement: method<Measurements['getMeasurement']>(),
    resendEmail: method<Measurements['resendEmail']>(),
    sendGuestReportSafely: method<Measurements['sendGuestReportSafely']>(),
    listSubjectMeasurements: method<Measurements['listSubjectMeasurements']>(),
    postSubjectMeasurement: method<Measurements['postSubjectMeasurement']>(),
  };

  createGuestVisit(...args: Args<Measurements['createGuestVisit']>) {
    return this.calls.createGuestVisit.invoke(...args);
  }

  saveGuestQuestionnaire(...args: Args<Measurements['saveGuestQuestionnaire']>) {
    return this.calls.saveGuestQuestionnaire.invoke(...args);
  }

  getGuestQuestionnaire(...args: Args<Measurements['getGuestQuestionnaire']>) {
    return this.calls.getGuestQuestionnaire.invoke(...args);
  }

  finalizeGuestVisit(...args: Args<Measurements['finalizeGuestVisit']>) {
    return this.calls.finalizeGuestVisit.invoke(...args);
  }

  getMeasurement(...args: Args<Measurements['getMeasurement']>) {
    return this.calls.getMeasurement.invoke(...args);
  }

  resendEmail(...args: Args<Measurements['resendEmail']>) {
    return this.calls.resendEmail.invoke(...args);
  }

  sendGuestReportSafely(...args: Args<Measurements['sendGuestReportSafely']>) {
    return this.calls.sendGuestReportSafely.invoke(...args);
  }

  listSubjectMeasurements(...args: Args<Measurements['listSubjectMeasurements']>) {
    return this.calls.listSubjectMeasurements.invoke(...args);
  }

  postSubjectMeasurement(...args: Args<Measurements['postSubjectMeasurement']>) {
    return this.calls.postSubjectMeasurement.invoke(...args);
  }
}

type Subjects = SubjectRepositoryPort;

/** The owner's own subject as the test answers it. */
export class FakeSubjectRepository implements SubjectRepositoryPort {
  readonly calls = {
    fetchSelf: method<Subjects['fetchSelf']>(),
    ensureSelfSubject: method<Subjects['ensureSelfSubject']>(),
    updateSelf: method<Subjects['updateSelf']>(),
  };

  fetchSelf(...args: Args<Subjects['fetchSelf']>) {
    return this.calls.fetchSelf.invoke(...args);
  }

  ensureSelfSubject(...args: Args<Subjects['ensureSelfSubject']>) {
    return this.calls.ensureSelfSubject.invoke(...args);
  }

  updateSelf(...args: Args<Subjects['updateSelf']>) {
    return this.calls.updateSelf.invoke(...args);
  }
}

/** The composition service as the test answers it (the real one never fails; a test may). */
export class FakeCompositionRepository implements CompositionRepositoryPort {
  readonly calls = { enrich: method<CompositionRepositoryPort['enrich']>() };

  enrich(...args: Args<CompositionRepositoryPort['enrich']>) {
    return this.calls.enrich.invoke(...args);
  }
}

/** The deletion of the owner's data as the test answers it. */
export class FakePrivacyRepository implements PrivacyRepositoryPort {
  readonly calls = { deleteMyData: method<PrivacyRepositoryPort['deleteMyData']>() };

  deleteMyData() {
    return this.calls.deleteMyData.invoke();
  }
}
