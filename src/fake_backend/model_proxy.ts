// The model proxy of the backend ("/api/v1/bigmodel"), answered from canned replies so that photo
// and text parsing work in the demo and in tests without a model. The reply follows what the
// request asks: the forced tool gets a tool call, an offered but unforced tool gets its JSON in
// the reply text, a request without tools or after a tool result gets free text, and a malformed
// request or an empty photo link gets an error status.
import type { HttpHandler } from 'msw';
import { json, route } from './route';

type JsonMap = Record<string, unknown>;

export const modelProxyPattern = '/bigmodel/chat/completions';

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

let callSeq = 0;

function completion(message: JsonMap, finishReason: string): JsonMap {
  return {
    id: `chatcmpl-fake-${++callSeq}`,
    object: 'chat.completion',
    model: 'fake-model',
    choices: [{ index: 0, message: { role: 'assistant', ...message }, finish_reason: finishReason }],
    usage: { prompt_tokens: 120, completion_tokens: 60, total_tokens: 180 },
  };
}

/** The answer shapes of the chat-completions format. */
export const modelReplies = {
  /** One call of `name` with `args`; `content` null as models send it with a tool call. */
  toolCall(name: string, args: JsonMap, content: string | null = null): JsonMap {
    return completion(
      {
        content,
        tool_calls: [
          {
            id: `call_${callSeq + 1}`,
            type: 'function',
            function: { name, arguments: JSON.stringify(args) },
          },
        ],
      },
      'tool_calls',
    );
  },
  /** Plain reply text, no tool call. */
  text(content: string): JsonMap {
    return completion({ content }, 'stop');
  },
  /** A JSON object in a fenced block of the reply text. */
  jsonText(value: JsonMap): JsonMap {
    return modelReplies.text('```json\n' + JSON.stringify(value, null, 2) + '\n```');
  },
  /** An error answer in the proxy's shape. */
  error(status: number, message: string): Response {
    return json({ error: { message, type: 'invalid_request_error' } }, status);
  },
};

/** What the fake model reads from every photo of its kind. */
export const cannedPhotoArguments: Record<string, JsonMap> = {
  parse_green_bean: {
    name: '埃塞俄比亚 耶加雪菲 水洗',
    origin: '埃塞俄比亚',
    variety: '原生种',
    process: '水洗',
    grade: 'G1',
    region: '耶加雪菲',
    producer: '科契尔合作社',
    altitude: '1900-2100m',
    harvestYear: '2024',
    lotNo: 'LOT-2024-017',
    supplier: '',
    weight: '60',
    flavors: [
      { name: '柑橘', color: '#FFB74D' },
      { name: '茉莉', color: '#64B5F6' },
      { name: '蜂蜜', color: '#FFF176' },
    ],
  },
  parse_roasted_bean: {
    name: '哥伦比亚 慧兰 中浅烘焙',
    roastLevel: '中浅烘焙',
    origin: '哥伦比亚',
    variety: '卡杜拉',
    process: '水洗',
    altitude: '1700m',
    weight: '227',
    roastDate: '2026-03-02',
    flavors: [
      { name: '焦糖', color: '#FFCC80' },
      { name: '坚果', color: '#A1887F' },
    ],
    note: '开封后请于两周内饮用',
  },
  parse_roast_record: {
    chargeTemp: 200,
    turningPointTime: '1:04',
    turningPointTemp: 131,
    yellowingTime: '4:05',
    yellowingTemp: 160,
    firstCrackStartTime: '7:48',
    firstCrackStartTemp: 192,
    dropTime: '9:30',
    dropTemp: 205,
    batchWeight: 800,
    roasterModel: 'Kaleido Sniper M6',
  },
};

/** The plan context that follows the first line of a suggestion request. */
function readContext(userText: string): JsonMap {
  try {
    const value: unknown = JSON.parse(userText.slice(userText.indexOf('\n') + 1));
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

function group(context: JsonMap, name: string): JsonMap {
  const g = context[name];
  return isObject(g) ? g : {};
}

function chargeTempArguments(userText: string): JsonMap {
  const target = group(readContext(userText), 'target');
  const level = typeof target['roastLevel'] === 'string' ? target['roastLevel'].toUpperCase() : '';
  const temp = level.includes('DARK') ? 185 : level.includes('LIGHT') ? 200 : 195;
  return {
    suggestedTemp: temp,
    analysis: `按目标烘焙度建议 ${temp}°C 入豆，首批请留意回温点时间再微调。`,
    confidence: level ? 'medium' : 'low',
  };
}

function roastAdviceArguments(userText: string): JsonMap {
  const flavors = group(readContext(userText), 'target')['targetFlavors'];
  const bright = Array.isArray(flavors) && flavors.some((f) => f === 'BRIGHT_ACIDITY' || f === 'FLORAL');
  const ratio = bright
    ? { drying: 42, maillard: 38, development: 20 }
    : { drying: 40, maillard: 35, development: 25 };
  return {
    summary: bright
      ? '偏高入豆温度配合较短发展期，突出明亮酸质与花香。'
      : '均衡的三段比例，兼顾甜感与醇厚度。',
    roastSuggestion: bright
      ? '建议浅中烘，缩短发展期以保留花香和柑橘酸质'
      : '建议中烘，一爆后保持中等火力平稳发展',
    confidence: 'medium',
    phaseRatio: ratio,
    suggestedChargeTemp: bright ? 200 : 190,
    energyNodes: [
      { timeSeconds: 0, temperature: bright ? 200 : 190, firepower: 70, airflow: 30, notes: '入豆' },
      { timeSeconds: 90, temperature: 130, firepower: 80, airflow: 30, notes: '回温后加火' },
      { timeSeconds: 270, temperature: 160, firepower: 65, airflow: 50, notes: '转黄' },
      { timeSeconds: 450, temperature: 190, firepower: 45, airflow: 70, notes: '一爆前降火' },
      {
        timeSeconds: bright ? 540 : 600,
        temperature: bright ? 202 : 208,
        firepower: 30,
        airflow: 80,
        notes: '出豆',
      },
    ],
  };
}

const municipalities = ['北京市', '上海市', '天津市', '重庆市'];

/** A rough split of a pasted receiver, enough for the demo; null when nothing is recognisable. */
export function fakeReceiverArguments(text: string): JsonMap | null {
  const phone = /(?:\+?\d[\d -]{5,}\d)/.exec(text)?.[0].replace(/[ -]/g, '') ?? '';
  const tokens = text
    .split(/[\s,，;；]+/)
    .map((t) => t.replace(/^(?:收货人|姓名|电话|手机|地址)[:：]?/, ''))
    .filter((t) => t !== '');
  const name = tokens.find((t) => /^[\u4e00-\u9fa5]{2,4}$/.test(t) && !/[省市区县路街号]/.test(t)) ?? '';
  const first = tokens.find((t) => /[省市区县路街号]/.test(t));
  // The address runs from its first token to the end of the text, without the phone and the name.
  let rest = first
    ? text
        .slice(text.indexOf(first))
        .split(phone || '\u0000')
        .join('')
        .replace(/\s+/g, ' ')
        .trim()
    : '';
  if (name && rest.endsWith(name)) rest = rest.slice(0, -name.length).trim();
  let province = '';
  let city = '';
  let district = '';
  const muni = municipalities.find((m) => rest.startsWith(m) || rest.startsWith(m.slice(0, 2)));
  if (muni) {
    province = city = muni;
    rest = rest.slice(rest.startsWith(muni) ? muni.length : 2);
  } else {
    const p = /^(.+?(?:省|自治区))/.exec(rest);
    if (p) {
      province = p[1];
      rest = rest.slice(p[1].length);
    }
    const c = /^(.+?市)/.exec(rest);
    if (c) {
      city = c[1];
      rest = rest.slice(c[1].length);
    }
  }
  const d = /^(.+?(?:区|县))/.exec(rest);
  if (d) {
    district = d[1];
    rest = rest.slice(d[1].length);
  }
  if (!phone && !rest && !province) return null;
  return {
    receiverName: name,
    receiverPhone: phone,
    receiverProvince: province,
    receiverCity: city,
    receiverDistrict: district,
    receiverAddressDetail: rest,
  };
}

function userParts(messages: unknown[]): { text: string; imageUrl?: string } {
  const user = [...messages].reverse().find((m) => isObject(m) && m['role'] === 'user') as
    JsonMap | undefined;
  const content = user?.['content'];
  if (typeof content === 'string') return { text: content };
  let text = '';
  let imageUrl: string | undefined;
  if (Array.isArray(content)) {
    for (const part of content) {
      if (!isObject(part)) continue;
      if (part['type'] === 'text' && typeof part['text'] === 'string') text += part['text'];
      const image = part['image_url'];
      if (part['type'] === 'image_url' && isObject(image) && typeof image['url'] === 'string')
        imageUrl = image['url'];
    }
  }
  return { text, imageUrl };
}

function toolNames(tools: unknown): string[] {
  if (!Array.isArray(tools)) return [];
  return tools.flatMap((t) => {
    const fn = isObject(t) ? t['function'] : undefined;
    return isObject(fn) && typeof fn['name'] === 'string' ? [fn['name']] : [];
  });
}

function argumentsFor(tool: string, userText: string): JsonMap | null | undefined {
  if (tool in cannedPhotoArguments) return cannedPhotoArguments[tool];
  if (tool === 'parse_receiver') return fakeReceiverArguments(userText);
  if (tool === 'suggest_charge_temp') return chargeTempArguments(userText);
  if (tool === 'suggest_roast_advice') return roastAdviceArguments(userText);
  return undefined;
}

function answer(body: unknown): Response {
  if (!isObject(body) || typeof body['model'] !== 'string' || !Array.isArray(body['messages'])) {
    return modelReplies.error(400, '请求缺少 model 或 messages');
  }
  const messages = body['messages'];
  const last = messages[messages.length - 1];
  if (isObject(last) && last['role'] === 'tool') return json(modelReplies.text('已通过工具返回结果。'));
  const { text, imageUrl } = userParts(messages);
  if (imageUrl !== undefined && imageUrl.trim() === '')
    return modelReplies.error(400, '无法读取图片：链接为空');
  const offered = toolNames(body['tools']);
  const choice = body['tool_choice'];
  const forced = isObject(choice) && isObject(choice['function']) ? choice['function']['name'] : undefined;
  if (typeof forced === 'string' && !offered.includes(forced)) {
    return modelReplies.error(400, `tool_choice 指定的工具不存在: ${forced}`);
  }
  const tool = typeof forced === 'string' ? forced : offered.length === 1 ? offered[0] : undefined;
  const args = tool === undefined ? undefined : argumentsFor(tool, text);
  if (tool === undefined || args === undefined)
    return json(modelReplies.text('您好，请告诉我需要识别的内容。'));
  if (args === null) return json(modelReplies.text('未能从文本中识别出收货信息。'));
  return json(forced ? modelReplies.toolCall(tool, args) : modelReplies.jsonText(args));
}

export const modelProxyHandlers: HttpHandler[] = [
  route('post', modelProxyPattern, ({ body }) => answer(body)),
];
