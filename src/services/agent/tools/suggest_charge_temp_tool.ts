import type { JsonMap } from '../../../ai_agent/core/message';
import { Tool } from '../../../ai_agent/tools/tool';
import { ChargeTempSuggestion } from '../models/charge_temp_suggestion';

/** Captures the charge temperature suggestion and hands the model back the normalised values. */
export class SuggestChargeTempTool extends Tool {
  result?: ChargeTempSuggestion;

  get name(): string {
    return 'suggest_charge_temp';
  }

  get description(): string {
    return '根据烘焙计划上下文返回进豆温度建议与分析结论。';
  }

  get parametersSchema(): JsonMap {
    return {
      type: 'object',
      properties: {
        suggestedTemp: {
          type: 'integer',
          description: '建议的进豆温度，单位摄氏度，范围 140-300',
          minimum: 140,
          maximum: 300,
        },
        analysis: { type: 'string', description: '基于豆子和目标给出的分析说明' },
        confidence: {
          type: 'string',
          description: '建议置信度：high / medium / low',
          enum: ['high', 'medium', 'low'],
        },
      },
      required: ['suggestedTemp', 'analysis', 'confidence'],
    };
  }

  async execute(args: JsonMap): Promise<string> {
    const suggestion = ChargeTempSuggestion.fromJson(args);
    this.result = suggestion;
    return JSON.stringify(ChargeTempSuggestion.toJson(suggestion));
  }
}
