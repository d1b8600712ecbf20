import {
  fatFreeMassKg,
  katchMcArdleBmr,
  mifflinStJeorBmr,
  resistanceAt50kHz,
  skeletalMuscleKg,
} from './body_equations';

// Worked by hand from the published equations for a man of 30, 180 cm, 80 kg, R50 = 500 Ω.
const man = { male: true, age: 30, heightCm: 180, weightKg: 80 };

describe('body equations', () => {
  it.each([
    ['Deurenberg fat-free mass', fatFreeMassKg(man, 500), 59.79],
    ['Janssen skeletal muscle', skeletalMuscleKg(man, 500), 32.79],
    ['Mifflin–St Jeor BMR, man', mifflinStJeorBmr(man), 1780],
    ['Mifflin–St Jeor BMR, woman', mifflinStJeorBmr({ ...man, male: false }), 1614],
    ['Katch–McArdle BMR', katchMcArdleBmr(60), 1666],
  ])('%s', (_name, value, expected) => {
    expect(value).toBeCloseTo(expected, 1);
  });

  it('reads 50 kHz off a logarithmic frequency axis between 20 and 100 kHz', () => {
    expect(resistanceAt50kHz(600, 500)).toBeCloseTo(600 - 100 * 0.5693, 2);
    expect(resistanceAt50kHz(550, 550)).toBe(550);
  });
});
