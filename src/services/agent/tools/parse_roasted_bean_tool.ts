import type { JsonMap } from '../../../ai_agent/core/message';
import { Tool } from '../../../ai_agent/tools/tool';
import { photoSchema, type PhotoParameter } from './photo_tool_schema';

const parameters: readonly PhotoParameter[] = [
  ['name', 'string', '熟豆名称，如"埃塞俄比亚 耶加雪菲 浅烘"'],
  [
    'roastLevel',
    'string',
    '烘焙度，使用中文：极浅烘焙、非常浅烘焙、浅烘焙、中浅烘焙、浅中烘焙、中烘焙、中深烘焙、深烘焙',
  ],
  ['origin', 'string', '产地/产国，如"埃塞俄比亚"、"哥伦比亚"'],
  ['variety', 'string', '咖啡品种，如"原生种"、"卡杜拉"、"波旁"、"瑰夏"'],
  ['process', 'string', '处理法，如"水洗"、"日晒"、"蜜处理"、"厌氧发酵"'],
  ['altitude', 'string', '海拔，如"1800-2000m"、"1600m"'],
  ['weight', 'string', '重量（仅数字，单位g），如"500"、"1000"、"227"'],
  ['roastDate', 'string', '烘焙日期，格式 YYYY-MM-DD，如"2025-03-15"'],
  ['flavors', 'flavors'],
  ['note', 'string', '备注信息，如包装上的其他说明文字'],
];

/** The forced tool of the roasted bean photo request; only its function form is sent. */
export class ParseRoastedBeanTool extends Tool {
  get name(): string {
    return 'parse_roasted_bean';
  }

  get description(): string {
    return '将从咖啡熟豆包装照片中识别出的结构化信息返回。当你从图片中提取出熟豆信息后，必须调用此工具返回结果。';
  }

  get parametersSchema(): JsonMap {
    return photoSchema(parameters, ['name']);
  }

  /** Answers the arguments as received; the reader accepts any shape, so nothing can fail here. */
  async execute(args: JsonMap): Promise<string> {
    return JSON.stringify(args);
  }
}
