import type { JsonMap } from '../../../ai_agent/core/message';
import { Tool } from '../../../ai_agent/tools/tool';
import { RoastAdviceSuggestion } from '../models/roast_advice_suggestion';

const ratio = (description: string, minimum: number, maximum: number): JsonMap => ({
  type: 'integer',
  description,
  minimum,
  maximum,
});

/** Captures the roast advice and hands the model back the normalised values. */
export class SuggestRoastAdviceTool extends Tool {
  result?: RoastAdviceSuggestion;

  get name(): string {
    return 'suggest_roast_advice';
  }

  get description(): string {
    return '根据烘焙计划上下文返回综合烘焙建议：阶段比例、进豆温度和能量计划。';
  }

  get parametersSchema(): JsonMap {
    return {
      type: 'object',
      properties: {
        summary: { type: 'string', description: '整体方案简述（1-2 句）' },
        roastSuggestion: { type: 'string', description: '基于目标风味给出的烘焙策略建议（1-2 句）' },
        confidence: { type: 'string', description: '建议置信度', enum: ['high', 'medium', 'low'] },
        phaseRatio: {
          type: 'object',
          description: '建议的烘焙阶段时间比例（百分比，三项之和应为 100）',
          properties: {
            drying: ratio('脱水期百分比', 20, 60),
            maillard: ratio('梅纳反应期百分比', 20, 50),
            development: ratio('发展期百分比', 10, 40),
          },
          required: ['drying', 'maillard', 'development'],
        },
        suggestedChargeTemp: {
          type: 'integer',
          description: '建议的进豆温度（摄氏度，140-300）',
          minimum: 140,
          maximum: 300,
        },
        energyNodes: {
          type: 'array',
          description: '按时间递增的 4-6 个能量节点',
          minItems: 4,
          maxItems: 6,
          items: {
            type: 'object',
            properties: {
              timeSeconds: { type: 'integer', description: '时间点（秒）', minimum: 0 },
              temperature: {
                type: 'number',
                description: '该节点目标温度（摄氏度）',
                minimum: 100,
                maximum: 300,
              },
              firepower: { type: 'integer', description: '火力百分比（0-100）', minimum: 0, maximum: 100 },
              airflow: { type: 'integer', description: '风门百分比（0-100）', minimum: 0, maximum: 100 },
              drumSpeed: { type: ['integer', 'null'], description: '转速（可选）' },
              notes: { type: ['string', 'null'], description: '节点备注（可选）' },
            },
            required: ['timeSeconds', 'temperature', 'firepower', 'airflow'],
          },
        },
      },
      required: [
        'summary',
        'roastSuggestion',
        'confidence',
        'phaseRatio',
        'suggestedChargeTemp',
        'energyNodes',
      ],
    };
  }

  async execute(args: JsonMap): Promise<string> {
    const advice = RoastAdviceSuggestion.fromJson(args);
    this.result = advice;
    return JSON.stringify(RoastAdviceSuggestion.toJson(advice));
  }
}
