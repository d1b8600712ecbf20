import Box from '@mui/material/Box';
import {
  defaultFemaleHormonalAnswers,
  defaultMaleHormonalAnswers,
  hormonalBranchForSex,
  type FemaleHormonalAnswers,
  type MaleHormonalAnswers,
} from './hormonal_answers';
import {
  FemaleCycle,
  FemaleHormonalStatus,
  Nocturia,
  QuestionnaireSex,
} from './questionnaire_enums';
import { QuestionnaireFieldId as Id, type QuestionnaireFieldId } from './questionnaire_field_id';
import { useStage } from './stage_context';
import { FocusCard, FrequencyField, OptionGroup } from './stage_fields';

/** An answer in a branch keeps that branch alone, so the group stays valid for the sex. */
function useHormonal() {
  const { stage, state } = useStage();
  const { hormonal } = state.groups;
  return {
    hormonal,
    setFemale: (female: FemaleHormonalAnswers, id: QuestionnaireFieldId) =>
      stage.replaceAnswers(
        { hormonal: hormonalBranchForSex(hormonal.copyWith({ female }), QuestionnaireSex.female) },
        [id],
      ),
    setMale: (male: MaleHormonalAnswers, id: QuestionnaireFieldId) =>
      stage.replaceAnswers(
        { hormonal: hormonalBranchForSex(hormonal.copyWith({ male }), QuestionnaireSex.male) },
        [id],
      ),
  };
}

function FemaleBranch() {
  const { hormonal, setFemale } = useHormonal();
  // The stage swaps the branch with the sex; the default only stands in for a questionnaire
  // handed in with the other sex's branch.
  const female = hormonal.female ?? defaultFemaleHormonalAnswers;
  return (
    <>
      <OptionGroup
        id={Id.hormonalFemaleCycle}
        question="Менструальный цикл"
        current={female.cycle}
        options={FemaleCycle.values}
        onChanged={(cycle) => setFemale(female.copyWith({ cycle }), Id.hormonalFemaleCycle)}
      />
      <FrequencyField
        id={Id.hormonalFemalePms}
        question="Выраженность ПМС"
        value={female.pms}
        onChanged={(pms) => setFemale(female.copyWith({ pms }), Id.hormonalFemalePms)}
      />
      <FrequencyField
        id={Id.hormonalFemaleHotFlashes}
        question="Приливы"
        value={female.hotFlashes}
        onChanged={(hotFlashes) =>
          setFemale(female.copyWith({ hotFlashes }), Id.hormonalFemaleHotFlashes)
        }
      />
      <OptionGroup
        id={Id.hormonalFemaleStatus}
        question="Текущий статус"
        current={female.status}
        options={FemaleHormonalStatus.values}
        onChanged={(status) => setFemale(female.copyWith({ status }), Id.hormonalFemaleStatus)}
      />
    </>
  );
}

function MaleBranch() {
  const { hormonal, setMale } = useHormonal();
  const male = hormonal.male ?? defaultMaleHormonalAnswers;
  return (
    <>
      <FrequencyField
        id={Id.hormonalMaleLibido}
        question="Снижение либидо или выносливости"
        value={male.libidoOrEndurance}
        onChanged={(libidoOrEndurance) =>
          setMale(male.copyWith({ libidoOrEndurance }), Id.hormonalMaleLibido)
        }
      />
      <OptionGroup
        id={Id.hormonalMaleNocturia}
        question="Ночные подъёмы в туалет"
        current={male.nocturia}
        options={Nocturia.values}
        onChanged={(nocturia) => setMale(male.copyWith({ nocturia }), Id.hormonalMaleNocturia)}
      />
    </>
  );
}

/** Step 14: the thyroid question and the branch of the guest's sex. */
export function HormonalStep() {
  const { stage, state } = useStage();
  const { hormonal } = state.groups;
  const female = state.groups.demographics.sex === QuestionnaireSex.female;
  return (
    <FocusCard gap={20}>
      <FrequencyField
        id={Id.hormonalThyroid}
        question="Зябкость, рост веса или утренние отёки"
        value={hormonal.thyroidSymptoms}
        onChanged={(thyroidSymptoms) =>
          stage.replaceAnswers({ hormonal: hormonal.copyWith({ thyroidSymptoms }) }, [
            Id.hormonalThyroid,
          ])
        }
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
        {female ? <FemaleBranch /> : <MaleBranch />}
      </Box>
    </FocusCard>
  );
}
