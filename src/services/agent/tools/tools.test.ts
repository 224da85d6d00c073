import { describe, expect, it } from 'vitest';
import {
  chargeTempSystemPrompt,
  greenBeanPhotoSystemPrompt,
  receiverSystemPrompt,
  roastAdviceSystemPrompt,
  roastedBeanPhotoSystemPrompt,
  roastRecordPhotoSystemPrompt,
} from '../agent_prompts';
import { ParseGreenBeanTool } from './parse_green_bean_tool';
import { ParseReceiverTool } from './parse_receiver_tool';
import { ParseRoastRecordTool } from './parse_roast_record_tool';
import { ParseRoastedBeanTool } from './parse_roasted_bean_tool';
import { SuggestChargeTempTool } from './suggest_charge_temp_tool';
import { SuggestRoastAdviceTool } from './suggest_roast_advice_tool';

type JsonMap = Record<string, unknown>;
const props = (schema: JsonMap) => schema['properties'] as Record<string, JsonMap>;

describe('photo parsing tools', () => {
  it.each([
    [
      new ParseGreenBeanTool(),
      'parse_green_bean',
      ['name'],
      'name origin variety process grade region producer altitude harvestYear lotNo supplier weight flavors',
    ],
    [
      new ParseRoastedBeanTool(),
      'parse_roasted_bean',
      ['name'],
      'name roastLevel origin variety process altitude weight roastDate flavors note',
    ],
    [
      new ParseRoastRecordTool(),
      'parse_roast_record',
      [],
      'chargeTemp turningPointTime turningPointTemp yellowingTime yellowingTemp firstCrackStartTime ' +
        'firstCrackStartTemp firstCrackEndTime firstCrackEndTemp secondCrackStartTime secondCrackStartTemp ' +
        'dropTime dropTemp batchWeight roasterModel',
    ],
  ])('%s has its function form, parameters in order and its required list', (tool, name, required, keys) => {
    const form = tool.toJson();
    expect(Object.keys(form)).toEqual(['type', 'function']);
    const fn = form['function'] as JsonMap;
    expect(Object.keys(fn)).toEqual(['name', 'description', 'parameters']);
    expect(fn['name']).toBe(name);
    expect(fn['description']).toMatch(/必须调用此工具返回结果。$/);
    const schema = fn['parameters'] as JsonMap;
    expect(Object.keys(schema)).toEqual(['type', 'properties', 'required']);
    expect(schema['required']).toEqual(required);
    expect(Object.keys(props(schema))).toEqual(keys.split(' '));
    for (const [key, p] of Object.entries(props(schema))) {
      if (key === 'flavors') continue;
      expect(Object.keys(p)).toEqual(['type', 'description']);
      expect(p['type']).toBe(key === 'chargeTemp' || /Temp$|Weight$/.test(key) ? 'number' : 'string');
    }
    expect(tool.parametersSchema).not.toBe(tool.parametersSchema);
  });

  it('describes the flavour list of both bean tools', () => {
    for (const tool of [new ParseGreenBeanTool(), new ParseRoastedBeanTool()]) {
      const flavors = props(tool.parametersSchema)['flavors'];
      expect(Object.keys(flavors)).toEqual(['type', 'items', 'description']);
      expect(flavors['type']).toBe('array');
      const item = flavors['items'] as JsonMap;
      expect(Object.keys(props(item))).toEqual(['name', 'color']);
      expect(item['required']).toEqual(['name', 'color']);
    }
  });

  it.each([
    [new ParseGreenBeanTool(), {}, '{}'],
    [new ParseRoastedBeanTool(), {}, '{}'],
    [new ParseRoastRecordTool(), {}, '{}'],
    [new ParseGreenBeanTool(), { weight: 60, name: 'x' }, '{"weight":60,"name":"x"}'],
    [new ParseRoastRecordTool(), { chargeTemp: '200' }, '{"chargeTemp":"200"}'],
  ])('%s answers the arguments as received', async (tool, args, text) => {
    expect(await tool.execute(args)).toBe(text);
  });
});

describe('agent tools', () => {
  it('the receiver tool requires its six texts and captures them', async () => {
    const tool = new ParseReceiverTool();
    const schema = tool.parametersSchema;
    const keys = [
      'receiverName',
      'receiverPhone',
      'receiverProvince',
      'receiverCity',
      'receiverDistrict',
      'receiverAddressDetail',
    ];
    expect(Object.keys(props(schema))).toEqual(keys);
    expect(schema['required']).toEqual(keys);
    expect(tool.result).toBeUndefined();
    expect(await tool.execute({ receiverName: '张三' })).toBe('{"receiverName":"张三"}');
    expect(tool.result?.receiverName).toBe('张三');
  });

  it('the charge temperature tool bounds its integer and enumerates the confidence', () => {
    const p = props(new SuggestChargeTempTool().parametersSchema);
    expect(p['suggestedTemp']).toEqual({
      type: 'integer',
      description: '建议的进豆温度，单位摄氏度，范围 140-300',
      minimum: 140,
      maximum: 300,
    });
    expect(Object.keys(p['confidence'])).toEqual(['type', 'description', 'enum']);
  });

  it('the roast advice tool nests its phase ratio and energy node schemas', () => {
    const schema = new SuggestRoastAdviceTool().parametersSchema;
    expect(schema['required']).toEqual([
      'summary',
      'roastSuggestion',
      'confidence',
      'phaseRatio',
      'suggestedChargeTemp',
      'energyNodes',
    ]);
    const p = props(schema);
    expect(Object.keys(p['phaseRatio'])).toEqual(['type', 'description', 'properties', 'required']);
    expect(Object.keys(p['energyNodes'])).toEqual(['type', 'description', 'minItems', 'maxItems', 'items']);
    const node = props(p['energyNodes']['items'] as JsonMap);
    expect(node['drumSpeed']).toEqual({ type: ['integer', 'null'], description: '转速（可选）' });
    expect(Object.keys(node)).toEqual([
      'timeSeconds',
      'temperature',
      'firepower',
      'airflow',
      'drumSpeed',
      'notes',
    ]);
  });

  it('the suggestion tools capture the normalised suggestion and answer its JSON', async () => {
    const charge = new SuggestChargeTempTool();
    expect(await charge.execute({ suggestedTemp: 100 })).toBe(
      '{"suggestedTemp":140,"analysis":"","confidence":"medium"}',
    );
    expect(charge.result?.suggestedTemp).toBe(140);
    const advice = new SuggestRoastAdviceTool();
    const text = await advice.execute({ summary: ' s ' });
    expect(JSON.parse(text)).toMatchObject({ summary: 's', energyNodes: [], suggestedChargeTemp: 180 });
    expect(advice.result?.summary).toBe('s');
  });
});

describe('system prompts', () => {
  it.each([
    ['green bean photo', greenBeanPhotoSystemPrompt, 1125],
    ['roasted bean photo', roastedBeanPhotoSystemPrompt, 1248],
    ['roast record photo', roastRecordPhotoSystemPrompt, 1601],
  ])('the %s prompt keeps its length and ends with one line break', (_label, prompt, length) => {
    expect(prompt).toHaveLength(length);
    expect(prompt.endsWith('。\n')).toBe(true);
  });

  it.each([
    ['receiver', receiverSystemPrompt, 19],
    ['charge temperature', chargeTempSystemPrompt, 17],
    ['roast advice', roastAdviceSystemPrompt, 29],
  ])('the %s prompt has its lines, each ended by a line feed', (_label, prompt, lines) => {
    expect(prompt.split('\n')).toHaveLength(lines + 1);
    expect(prompt.endsWith('\n')).toBe(true);
  });
});
