import { test } from '@fast-check/vitest';
import {
  expectSameRecord,
  readerInput,
  readOrRefuse,
  throughJson,
} from '../test/json_reader_properties';
import { completeQuestionnaireJson } from '../test/questionnaire_fixtures';
import { createGuestQuestionnaireDraft, GuestQuestionnaireV1 } from './guest_questionnaire';
import { QuestionnaireAnswers } from './questionnaire_answers';
import { QuestionnaireFormatError } from './questionnaire_json';

const examples = [
  completeQuestionnaireJson('female'),
  completeQuestionnaireJson('male'),
  createGuestQuestionnaireDraft({ referenceDate: new Date(2026, 2, 15) }).toJson(),
];
const own = [QuestionnaireFormatError];

describe('the questionnaire wire format', () => {
  test.prop([readerInput(...examples)], { numRuns: 500 })(
    'reads any JSON into a questionnaire or a format error, and writes back what it read',
    (input) => {
      const questionnaire = readOrRefuse(() => GuestQuestionnaireV1.fromJson(input), own);
      if (questionnaire === null) return;
      // What the screens ask of any questionnaire they hold.
      expect(typeof questionnaire.isComplete).toBe('boolean');
      const reread = GuestQuestionnaireV1.fromJson(throughJson(questionnaire, (q) => q.toJson()));
      expectSameRecord(reread, questionnaire);
    },
  );

  test.prop([readerInput(...examples.map((example) => example['answers']))], { numRuns: 500 })(
    'reads any answers into answers or a format error, and writes back what it read',
    (input) => {
      const answers = readOrRefuse(() => QuestionnaireAnswers.fromJson(input), own);
      if (answers === null) return;
      expect(answers.validationErrors).toBeInstanceOf(Array);
      expectSameRecord(
        QuestionnaireAnswers.fromJson(throughJson(answers, (a) => a.toJson())),
        answers,
      );
    },
  );
});
