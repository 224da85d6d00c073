/*
 * Pins down how the cupping records treat imperfect JSON: what falls back to a default, what stays
 * absent and what fails the read. The tables start from a valid base object, spread a small patch
 * over it and check the outcome. Other cases write a record back and look at its keys, because an
 * absent value must not turn into a written one. The last group calls the enumerations directly,
 * without a record around them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import {
  AcidityQuality,
  IntensityLevel,
  QcBrewMethod,
  QcEvaluation,
  QcEvaluationScore,
  QcPurpose,
  QcSample,
  QcSampleSourceType,
  QcSession,
  QcSessionStatus,
} from './qc';
import { qcSessionJson } from '../../test/qc_fixture';

/**
 * The shared base is not changed by the cases; they spread it into a new object, so their order
 * does not matter.
 */
const session = qcSessionJson;
/**
 * Holds just the fields a sample cannot do without, so whatever else a test sees comes from a
 * default or from its patch.
 */
const sample = { id: 'x1', sessionId: 's1', sampleCode: 'A', createdAt: '2024-03-05T08:30:00Z' };
/**
 * The bare minimum for an evaluation; the key list checked further down depends on nothing
 * optional being added here.
 */
const evaluation = {
  id: 'e1',
  sessionId: 's1',
  sampleId: 'x1',
  evaluatorId: 'u1',
  createdAt: '2024-03-05T08:30:00Z',
  updatedAt: '2024-03-05T08:40:00Z',
};
const score = { id: 'sc1', evaluationId: 'e1', createdAt: '2024-03-05T08:30:00Z' };

describe('QcSession', () => {
  // A row is the test name, the patch and the fields expected. A patch value of undefined
  // overrides the base value, which is how a missing field is simulated.
  it.each<[string, Record<string, unknown>, Partial<QcSession>]>([
    ['missing status reads draft', { status: undefined }, { status: 'DRAFT' }],
    ['an unknown purpose reads roastValidation', { purpose: 'TASTING' }, { purpose: 'ROAST_VALIDATION' }],
    [
      'a purpose in small letters is unknown',
      { purpose: 'blend_comparison' },
      { purpose: 'ROAST_VALIDATION' },
    ],
    ['brewMethod null stays absent', { brewMethod: null }, { brewMethod: undefined }],
    ['an unknown brew method reads espresso', { brewMethod: 'SIPHON' }, { brewMethod: 'ESPRESSO' }],
    ['an integer water temperature', { waterTemp: 93 }, { waterTemp: 93 }],
    ['startedAt null is absent', { startedAt: null }, { startedAt: undefined }],
    ['sessionDate is kept as sent', { sessionDate: '2024-3-5 (周二)' }, { sessionDate: '2024-3-5 (周二)' }],
  ])('%s', (_name, patch, expected) => {
    // toMatchObject compares just the fields named in the row, so a row says nothing about the
    // rest of the session.
    expect(QcSession.fromJson({ ...session, ...patch })).toMatchObject(expected);
  });

  // The counterpart of the table above: these inputs have no fallback. An unknown code is
  // tolerated, but a code of the wrong kind, such as the number 1, is an error.
  it.each<[string, Record<string, unknown>]>([
    ['a real water temperature', { waterTemp: 93.0 + 0.5 }],
    ['a numeric text water temperature', { waterTemp: '93' }],
    ['a missing session number', { sessionNo: undefined }],
    ['a creation time that is no date', { createdAt: 'yesterday' }],
    ['an optional date that is no date', { endedAt: 'soon' }],
    ['a sample that is no object', { samples: ['A'] }],
    ['a code that is no text', { status: 1 }],
  ])('%s fails the whole read', (_name, patch) => {
    // The read is wrapped in a function so that expect can catch the throw. Naming the class
    // matters: a TypeError from careless reading would not pass.
    expect(() => QcSession.fromJson({ ...session, ...patch })).toThrow(JsonReadError);
  });

  it('93.0 on the wire decodes to the integer 93, so it reads', () => {
    // JSON.parse cannot tell 93.0 from 93; a real with a fraction such as 93.5 is refused above.
    expect(QcSession.fromJson({ ...session, waterTemp: JSON.parse('93.0') }).waterTemp).toBe(93);
  });

  it('writes back what it read: codes, kept texts, an empty sample list but no absent one', () => {
    // Three situations in one read: an unknown code that is replaced, a list that is present but
    // empty, and an optional code sent as null.
    const read = QcSession.fromJson({ ...session, purpose: 'X', samples: [], brewMethod: null });
    const json = QcSession.toJson(read);
    expect(json).toMatchObject({ purpose: 'ROAST_VALIDATION', sessionDate: '2024-03-05', samples: [] });
    expect(Object.keys(json)).not.toContain('brewMethod');
    // The base session has no samples, so the key must be missing here, in contrast to the []
    // written above.
    expect(Object.keys(QcSession.toJson(QcSession.fromJson(session)))).not.toContain('samples');
    // Closes the circle: writing has to lose nothing that reading produced. The unknown 'X' is
    // already replaced in the first read, so the comparison is with the cleaned-up record.
    expect(QcSession.fromJson(json)).toEqual(read);
  });
});

describe('QcSample', () => {
  // An unreadable weight becomes undefined rather than an error or 0. Spaces around a numeric text
  // are accepted: ' 12.5 ' gives 12.5.
  it.each<[string, unknown, number | undefined]>([
    ['a numeric text', ' 12.5 ', 12.5],
    ['an integer', 12, 12],
    ['a text that is no number', 'about 12', undefined],
    ['a truth value', true, undefined],
    ['null', null, undefined],
  ])('sampleWeightG as %s', (_name, value, expected) => {
    expect(QcSample.fromJson({ ...sample, sampleWeightG: value }).sampleWeightG).toBe(expected);
  });

  it('defaults and kept texts', () => {
    // sortOrder is left out and sourceType is null, so both take their defaults: 0 and EXTERNAL.
    const s = QcSample.fromJson({ ...sample, roastDate: '2024-03-01', sourceType: null });
    expect(s).toMatchObject({ sortOrder: 0, sourceType: 'EXTERNAL', roastDate: '2024-03-01' });
    const json = QcSample.toJson(s);
    expect(json).toMatchObject({ sortOrder: 0, roastDate: '2024-03-01' });
    expect(Object.keys(json)).not.toContain('sampleWeightG');
    expect(QcSample.fromJson({ ...sample, sourceType: 'FINISHED_INVENTORY' }).sourceType).toBe(
      'FINISHED_INVENTORY',
    );
  });

  it('a sortOrder of another kind fails', () => {
    // Unlike the weight, this integer is not read from text: '1' is refused although it looks like
    // a number.
    expect(() => QcSample.fromJson({ ...sample, sortOrder: '1' })).toThrow(JsonReadError);
  });
});

describe('QcEvaluation', () => {
  // For the scales, absent and unknown differ: null stays undefined, while 'EXTREME' becomes
  // MEDIUM. The status has no absent state, so a missing one reads DRAFT.
  it.each<[string, Record<string, unknown>, Partial<QcEvaluation>]>([
    ['no status reads draft', {}, { status: 'DRAFT' }],
    ['an unknown status reads draft', { status: 'DONE' }, { status: 'DRAFT' }],
    ['an absent intensity stays absent', { acidityIntensity: null }, { acidityIntensity: undefined }],
    ['an unknown intensity reads medium', { acidityIntensity: 'EXTREME' }, { acidityIntensity: 'MEDIUM' }],
    ['an unknown main issue reads noIssue', { mainIssue: 'BITTER' }, { mainIssue: 'NO_ISSUE' }],
    ['an unknown goal reads close', { goalStatus: 'MAYBE' }, { goalStatus: 'CLOSE' }],
    ['an unknown mouthfeel reads smooth', { bodyMouthfeel: 'CREAMY' }, { bodyMouthfeel: 'SMOOTH' }],
    [
      'MEDIUM is read through each field’s own scale',
      { sweetnessDuration: 'MEDIUM', bodyLevel: 'MEDIUM' },
      { sweetnessDuration: 'MEDIUM', bodyLevel: 'MEDIUM' },
    ],
    ['a numeric text score', { overallScore: '86.5' }, { overallScore: 86.5 }],
    ['a score that is no number', { overallScore: 'good' }, { overallScore: undefined }],
    ['canBeStandard false', { canBeStandard: false }, { canBeStandard: false }],
    ['an empty tag list', { dryAromaTags: [] }, { dryAromaTags: [] }],
    ['any issue source text', { issueSource: '我的判断' }, { issueSource: '我的判断' }],
  ])('%s', (_name, patch, expected) => {
    expect(QcEvaluation.fromJson({ ...evaluation, ...patch })).toMatchObject(expected);
  });

  it('writes what is set and nothing else', () => {
    const json = QcEvaluation.toJson(
      QcEvaluation.fromJson({
        ...evaluation,
        acidityIntensity: 'EXTREME',
        canBeStandard: false,
        dryAromaTags: [],
      }),
    );
    // false and [] are values and have to be written; a writer that tested for truthiness would
    // drop canBeStandard.
    expect(json).toMatchObject({ acidityIntensity: 'MEDIUM', canBeStandard: false, dryAromaTags: [] });
    const bare = QcEvaluation.toJson(QcEvaluation.fromJson(evaluation));
    // toEqual on the key array checks the order as well, so moving a put call in
    // QcEvaluation.toJson breaks this test.
    expect(Object.keys(bare)).toEqual([
      'id',
      'sessionId',
      'sampleId',
      'evaluatorId',
      'status',
      'createdAt',
      'updatedAt',
    ]);
  });

  // Lists are read whole or not at all: one wrong entry fails the read instead of being skipped.
  it.each<[string, Record<string, unknown>]>([
    ['a tag that is a number', { dryAromaTags: ['citrus', 3] }],
    ['a tag that is null', { wetAromaTags: [null] }],
    ['canBeStandard as text', { canBeStandard: 'false' }],
    ['a score item that is no object', { scoreItems: [1] }],
  ])('%s fails the read', (_name, patch) => {
    expect(() => QcEvaluation.fromJson({ ...evaluation, ...patch })).toThrow(JsonReadError);
  });

  it('score items: missing type reads overall, an unreadable score reads 0 and is written', () => {
    // An unreadable item score becomes 0, whereas an unreadable overallScore becomes undefined,
    // because the item's score is a required field.
    const s = QcEvaluationScore.fromJson({ ...score, score: 'n/a' });
    expect(s).toMatchObject({ scoreType: 'OVERALL', score: 0 });
    expect(QcEvaluationScore.toJson(s)).toMatchObject({ scoreType: 'OVERALL', score: 0 });
  });
});

describe('cupping enumerations', () => {
  // Shows the two kinds of fromString side by side: the plain one turns undefined or null into the
  // fallback, the optional one returns undefined for them. Both replace an unknown code.
  it('fromString: exact codes, the fallback otherwise; brew method and scales keep absent absent', () => {
    expect(QcSessionStatus.fromString('ARCHIVED')).toBe('ARCHIVED');
    expect(QcSessionStatus.fromString(undefined)).toBe('DRAFT');
    expect(QcPurpose.fromString(null)).toBe('ROAST_VALIDATION');
    expect(QcSampleSourceType.fromString('roast_record')).toBe('EXTERNAL');
    expect(QcBrewMethod.fromString(undefined)).toBeUndefined();
    expect(QcBrewMethod.fromString('X')).toBe('ESPRESSO');
    expect(IntensityLevel.fromString(null)).toBeUndefined();
    expect(AcidityQuality.fromString('X')).toBe('CLEAN');
  });
});
