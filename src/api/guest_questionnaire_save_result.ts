import { readInt, readJsonObject, readObject, readText, type JsonObject } from './json_readers';

/** The server's state of a visit's questionnaire after a save. */
export class GuestQuestionnaireSaveResult {
  constructor(
    /** The visit id. */
    readonly id: string,
    readonly visitStatus: string,
    readonly state: string,
    readonly revision: number,
  ) {}

  static fromJson(visitId: string, value: unknown): GuestQuestionnaireSaveResult {
    const json = readJsonObject(value);
    return new GuestQuestionnaireSaveResult(
      visitId,
      readText(json, 'visit_status'),
      readText(json, 'state'),
      readInt(json, 'revision'),
    );
  }
}

/** The server's copy of a visit's questionnaire with its state and revision. */
export class GuestQuestionnaireSnapshotResult extends GuestQuestionnaireSaveResult {
  constructor(
    id: string,
    visitStatus: string,
    state: string,
    revision: number,
    readonly questionnaire: JsonObject,
  ) {
    super(id, visitStatus, state, revision);
  }

  static override fromJson(visitId: string, value: unknown): GuestQuestionnaireSnapshotResult {
    const json = readJsonObject(value);
    const saved = GuestQuestionnaireSaveResult.fromJson(visitId, json);
    // Checked, not kept.
    readText(json, 'schema_version');
    readText(json, 'schema_hash');
    return new GuestQuestionnaireSnapshotResult(
      saved.id,
      saved.visitStatus,
      saved.state,
      saved.revision,
      readObject(json, 'questionnaire'),
    );
  }
}
