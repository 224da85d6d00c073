import type { JsonMap } from '../../../ai_agent/core/message';
import { Tool } from '../../../ai_agent/tools/tool';
import { photoSchema, type PhotoParameter } from './photo_tool_schema';

const parameters: readonly PhotoParameter[] = [
  ['name', 'string', '生豆名称，如"埃塞俄比亚 耶加雪菲 果丁丁"'],
  ['origin', 'string', '产地/产国，如"埃塞俄比亚"、"哥伦比亚"'],
  ['variety', 'string', '咖啡品种，如"原生种"、"卡杜拉"、"波旁"、"瑰夏"'],
  ['process', 'string', '处理法，如"水洗"、"日晒"、"蜜处理"、"厌氧发酵"'],
  ['grade', 'string', '等级，如"G1"、"AA"、"SHB"、"Supremo"'],
  ['region', 'string', '产区，如"耶加雪菲"、"西达摩"、"翡翠庄园"'],
  ['producer', 'string', '生产者/庄园/合作社名称'],
  ['altitude', 'string', '海拔，如"1800-2000m"'],
  ['harvestYear', 'string', '产季年份，如"2024"、"24/25"'],
  [
    'lotNo',
    'string',
    '包装/标签上的生豆批号，如 Lot No、LOT、批号、批次号等，如"30/936/5068"、"LOT-2024-001"',
  ],
  ['supplier', 'string', '供应商/出口商名称'],
  ['weight', 'string', '重量（仅数字，单位kg），如"60"、"30"'],
  ['flavors', 'flavors'],
];

/** The forced tool of the green bean photo request; only its function form is sent. */
export class ParseGreenBeanTool extends Tool {
  get name(): string {
    return 'parse_green_bean';
  }

  get description(): string {
    return '将从咖啡生豆照片中识别出的结构化信息返回。当你从图片中提取出生豆信息后，必须调用此工具返回结果。';
  }

  get parametersSchema(): JsonMap {
    return photoSchema(parameters, ['name']);
  }

  /** Answers the arguments as received; the reader accepts any shape, so nothing can fail here. */
  async execute(args: JsonMap): Promise<string> {
    return JSON.stringify(args);
  }
}
