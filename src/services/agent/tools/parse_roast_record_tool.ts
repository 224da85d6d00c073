import type { JsonMap } from '../../../ai_agent/core/message';
import { Tool } from '../../../ai_agent/tools/tool';
import { photoSchema, type PhotoParameter } from './photo_tool_schema';

const parameters: readonly PhotoParameter[] = [
  ['chargeTemp', 'number', '入豆温度（°C），如 200、197.8，取整数部分即可'],
  ['turningPointTime', 'string', '回温点时间，格式 "m:ss"，如 "1:04"、"0:47"'],
  ['turningPointTemp', 'number', '回温点温度（°C），如 131'],
  ['yellowingTime', 'string', '转黄点时间，格式 "m:ss"，如 "3:13"'],
  ['yellowingTemp', 'number', '转黄点温度（°C），如 160'],
  ['firstCrackStartTime', 'string', '一爆开始时间，格式 "m:ss"，如 "6:17"'],
  ['firstCrackStartTemp', 'number', '一爆开始温度（°C），如 190'],
  ['firstCrackEndTime', 'string', '一爆结束时间，格式 "m:ss"，如 "7:30"'],
  ['firstCrackEndTemp', 'number', '一爆结束温度（°C），如 195'],
  ['secondCrackStartTime', 'string', '二爆开始时间，格式 "m:ss"，如 "9:00"'],
  ['secondCrackStartTemp', 'number', '二爆开始温度（°C），如 210'],
  ['dropTime', 'string', '下豆/出豆结束事件时间（仅时间，不是出豆重量），格式 "m:ss"，如 "8:16"'],
  ['dropTemp', 'number', '下豆/出豆结束事件温度（°C），如 199。注意：这是豆温，不是出豆重量'],
  ['batchWeight', 'number', '投豆量/入豆量（克），如 800。注意：这是入豆重量，不是出豆量（outputWeight）'],
  ['roasterModel', 'string', '烘焙机型号/品牌，如 "Kaleido Sniper M6"、"Giesen W6"'],
];

/** The forced tool of the roast record photo request; only its function form is sent. */
export class ParseRoastRecordTool extends Tool {
  get name(): string {
    return 'parse_roast_record';
  }

  get description(): string {
    return '将从烘焙软件截图中识别出的烘焙曲线数据返回。当你从图片中提取出烘焙记录信息后，必须调用此工具返回结果。';
  }

  get parametersSchema(): JsonMap {
    return photoSchema(parameters, []);
  }

  /** Answers the arguments as received; the reader accepts any shape, so nothing can fail here. */
  async execute(args: JsonMap): Promise<string> {
    return JSON.stringify(args);
  }
}
