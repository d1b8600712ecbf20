import { JsonFormatException } from './json_readers';
import { PersonalProfile } from './personal_profile';

const stored = { name: 'Анна', sex: 'female', age: 34, heightCm: 168.5, goalKg: 60 };

describe('PersonalProfile', () => {
  it('reads a stored profile without athlete mode and units as false and "kg"', () => {
    const profile = PersonalProfile.fromJson(stored);
    expect(profile.athleteMode).toBe(false);
    expect(profile.units).toBe('kg');
    expect(profile.toJson()).toEqual({ ...stored, athleteMode: false, units: 'kg' });
    expect(Object.keys(profile.toJson())).toEqual([
      'name',
      'sex',
      'age',
      'heightCm',
      'goalKg',
      'athleteMode',
      'units',
    ]);
  });

  it('truncates the age', () => {
    expect(PersonalProfile.fromJson({ ...stored, age: 34.9 }).age).toBe(34);
  });

  it.each([
    ['a list', []],
    ['a numeric name', { ...stored, name: 5 }],
    ['a text age', { ...stored, age: '34' }],
    ['a missing goal', { ...stored, goalKg: undefined }],
    ['a text athlete mode', { ...stored, athleteMode: 'yes' }],
    ['null units', { ...stored, units: null }],
  ])('refuses %s', (_, json) => {
    expect(() => PersonalProfile.fromJson(json)).toThrow(JsonFormatException);
  });

  it('copies with a new goal and athlete mode only', () => {
    const profile = PersonalProfile.fromJson({ ...stored, units: 'lb' });
    const copy = profile.copyWith({ goalKg: 58.5, athleteMode: true });
    expect(copy.toJson()).toEqual({ ...stored, goalKg: 58.5, athleteMode: true, units: 'lb' });
    expect(profile.copyWith({}).toJson()).toEqual(profile.toJson());
  });
});
