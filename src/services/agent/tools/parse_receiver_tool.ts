import type { JsonMap } from '../../../ai_agent/core/message';
import { Tool } from '../../../ai_agent/tools/tool';
import { ReceiverInfo } from '../models/receiver_info';

const properties: Record<keyof ReceiverInfo, string> = {
  receiverName: '收货人姓名',
  receiverPhone: '收货人手机号（11位数字）',
  receiverProvince: '省/自治区/直辖市，保留"省""市"等后缀，如"浙江省""北京市"',
  receiverCity: '地级市，保留"市"后缀；直辖市填写与省相同，如"北京市"',
  receiverDistrict: '区/县，保留"区""县"等后缀',
  receiverAddressDetail: '去除省市区后的详细地址',
};

/** Captures the receiver the model sends as the call's arguments. */
export class ParseReceiverTool extends Tool {
  /** The receiver read by the last call; none before. */
  result?: ReceiverInfo;

  get name(): string {
    return 'parse_receiver';
  }

  get description(): string {
    return '将解析后的收货人结构化信息返回。当你从文本中提取出收货人信息后，必须调用此工具返回结果。';
  }

  get parametersSchema(): JsonMap {
    return {
      type: 'object',
      properties: Object.fromEntries(
        ReceiverInfo.keys.map((k) => [k, { type: 'string', description: properties[k] }]),
      ),
      required: [...ReceiverInfo.keys],
    };
  }

  async execute(args: JsonMap): Promise<string> {
    this.result = ReceiverInfo.fromJson(args);
    return JSON.stringify(args);
  }
}
