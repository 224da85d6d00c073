import { describe, expect, it } from 'vitest';
import { ChargeTempSuggestion } from './charge_temp_suggestion';
import { PhaseRatioSuggestion, RoastAdviceSuggestion } from './roast_advice_suggestion';

describe('ChargeTempSuggestion.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect(ChargeTempSuggestion.fromJson({})).toEqual({
      suggestedTemp: 180,
      analysis: '',
      confidence: 'medium',
    });
  });

  it.each([
    [120, 140],
    [305, 300],
    ['185', 185],
    [' 190 ', 190],
    ['185.5', 180],
    [185.5, 186],
    [-185.5, 140],
    [null, 180],
    [true, 180],
  ])('suggestedTemp %j gives %d', (value, expected) => {
    expect(ChargeTempSuggestion.fromJson({ suggestedTemp: value }).suggestedTemp).toBe(expected);
  });

  it.each([
    ['HIGH', 'high'],
    ['Low', 'low'],
    [' high', 'medium'],
    ['sure', 'medium'],
    [undefined, 'medium'],
    [3, 'medium'],
  ])('confidence %j gives %s', (value, expected) => {
    expect(ChargeTempSuggestion.fromJson({ confidence: value }).confidence).toBe(expected);
  });

  it('trims the analysis, and one of the wrong kind reads as empty without losing the rest', () => {
    expect(ChargeTempSuggestion.fromJson({ analysis: '  稍高入豆 ' }).analysis).toBe('稍高入豆');
    expect(ChargeTempSuggestion.fromJson({ suggestedTemp: 200, analysis: 42, confidence: 'high' })).toEqual({
      suggestedTemp: 200,
      analysis: '',
      confidence: 'high',
    });
  });

  it('writes its three keys in order', () => {
    expect(Object.keys(ChargeTempSuggestion.toJson(ChargeTempSuggestion.defaults))).toEqual([
      'suggestedTemp',
      'analysis',
      'confidence',
    ]);
  });
});

describe('PhaseRatioSuggestion.fromJson', () => {
  it.each([
    [{ drying: 45.7 }, { drying: 45, maillard: 35, development: 25 }],
    [
      { drying: -3.9, maillard: 0, development: 80 },
      { drying: -3, maillard: 0, development: 80 },
    ],
    [
      { drying: '45', maillard: null },
      { drying: 40, maillard: 35, development: 25 },
    ],
  ])('%j gives %j', (json, expected) => {
    expect(PhaseRatioSuggestion.fromJson(json)).toEqual(expected);
  });
});

describe('RoastAdviceSuggestion.fromJson', () => {
  it('gives the default advice, which is empty, for an empty object', () => {
    const a = RoastAdviceSuggestion.fromJson({});
    expect(a).toEqual(RoastAdviceSuggestion.defaults);
    expect(a.phaseRatio).toEqual({ drying: 40, maillard: 35, development: 25 });
    expect(RoastAdviceSuggestion.isEmpty(a)).toBe(true);
  });

  it.each([
    ['a text', 'drying 40'],
    ['a list', [40, 35, 25]],
    ['null', null],
  ])('a phase ratio given as %s takes the default', (_label, value) => {
    expect(RoastAdviceSuggestion.fromJson({ phaseRatio: value }).phaseRatio).toEqual(
      PhaseRatioSuggestion.defaults,
    );
  });

  it('times untimed nodes by their list position, skipped entries included', () => {
    const times = (nodes: unknown) =>
      RoastAdviceSuggestion.fromJson({ energyNodes: nodes }).energyNodes.map((n) => n.timeSeconds);
    expect(times([{}, {}, {}])).toEqual([0, 120, 240]);
    expect(times([{}, 'x', {}])).toEqual([0, 240]);
    expect(times('nodes')).toEqual([]);
  });

  it('sorts nodes by time, keeping each node its list position', () => {
    const nodes = RoastAdviceSuggestion.fromJson({
      energyNodes: [{ timeSeconds: 480 }, { timeSeconds: 120 }, { timeSeconds: '300' }],
    }).energyNodes;
    expect(nodes.map((n) => [n.timeSeconds, n.sortOrder])).toEqual([
      [120, 1],
      [300, 2],
      [480, 0],
    ]);
    expect(nodes[0].id).toMatch(/^node_\d+_\d+$/);
    expect(new Set(nodes.map((n) => n.id)).size).toBe(3);
  });

  it.each([
    ['a hot node', { temperature: 320, firepower: -10, airflow: 130 }, [300, 0, 100]],
    ['a cool node', { temperature: 80, firepower: 130, airflow: -1 }, [100, 100, 0]],
    ['text values', { temperature: ' 190.5 ', firepower: '60', airflow: '60.5' }, [190.5, 60, 50]],
    ['nothing', {}, [180, 50, 50]],
    ['unreadable values', { temperature: 'hot', firepower: [], airflow: {} }, [180, 50, 50]],
  ])('clamps and defaults %s', (_label, node, [temperature, firepower, airflow]) => {
    expect(RoastAdviceSuggestion.fromJson({ energyNodes: [node] }).energyNodes[0]).toMatchObject({
      temperature,
      firepower,
      airflow,
    });
  });

  it('keeps drum speed and notes only when readable', () => {
    const [a, b] = RoastAdviceSuggestion.fromJson({
      energyNodes: [
        { timeSeconds: 0, drumSpeed: 55.5, notes: ' 入豆 ' },
        { timeSeconds: 60, drumSpeed: 'fast', notes: 7 },
      ],
    }).energyNodes;
    expect(a).toMatchObject({ drumSpeed: 56, notes: '入豆' });
    expect(b.drumSpeed).toBeUndefined();
    expect(b.notes).toBeUndefined();
  });

  it('clamps the charge temperature and trims the texts; mistyped texts read as empty', () => {
    const a = RoastAdviceSuggestion.fromJson({
      suggestedChargeTemp: 100,
      summary: ' 短发展 ',
      roastSuggestion: ['x'],
      confidence: 'LOW',
    });
    expect(a).toMatchObject({
      suggestedChargeTemp: 140,
      summary: '短发展',
      roastSuggestion: '',
      confidence: 'low',
    });
  });

  it.each([
    ['a summary and no nodes', { summary: '均衡' }, false],
    ['nodes and no summary', { energyNodes: [{}] }, false],
    ['only a roast suggestion', { roastSuggestion: '浅烘' }, true],
  ])('with %s isEmpty is %s', (_label, json, expected) => {
    expect(RoastAdviceSuggestion.isEmpty(RoastAdviceSuggestion.fromJson(json))).toBe(expected);
  });

  it('writes every key in order, absent node values as null, and reads its own output back', () => {
    const a = RoastAdviceSuggestion.fromJson({
      summary: 's',
      energyNodes: [{ timeSeconds: 0, temperature: 200, firepower: 70, airflow: 30 }],
    });
    const json = RoastAdviceSuggestion.toJson(a);
    expect(Object.keys(json)).toEqual([
      'phaseRatio',
      'suggestedChargeTemp',
      'energyNodes',
      'roastSuggestion',
      'summary',
      'confidence',
    ]);
    expect(json['energyNodes']).toEqual([
      { timeSeconds: 0, temperature: 200, firepower: 70, airflow: 30, drumSpeed: null, notes: null },
    ]);
    const again = RoastAdviceSuggestion.fromJson(json);
    expect({ ...again, energyNodes: [] }).toEqual({ ...a, energyNodes: [] });
    expect(again.energyNodes.map(({ id: _id, ...n }) => n)).toEqual(
      a.energyNodes.map(({ id: _id, ...n }) => n),
    );
  });
});
