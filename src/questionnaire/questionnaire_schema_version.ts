/**
 * The one questionnaire version this app writes; the backend files answers under it. In a file of
 * its own so that the visit requests, which the first screen loads, do not carry the answers.
 */
export const guestQuestionnaireSchemaVersion = 'qzq-2026-07-v1';
