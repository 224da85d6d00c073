import type { JsonMap } from '../../../ai_agent/core/message';

/** One parameter: name and JSON type with its description, or the flavour list. */
export type PhotoParameter =
  readonly [name: string, type: string, description: string] | readonly [name: string, 'flavors'];

export const flavorListSchema = (): JsonMap => ({
  type: 'array',
  items: {
    type: 'object',
    properties: {
      name: { type: 'string', description: '风味名称，如"柑橘"、"蜂蜜"' },
      color: {
        type: 'string',
        description:
          '与该风味匹配的十六进制颜色值(#RRGGBB)，如柑橘=#FFB74D、莓果=#E57373、花香=#64B5F6、坚果=#A1887F、巧克力=#8D6E63、焦糖=#FFCC80、蜂蜜=#FFF176、热带水果=#FFB74D、红酒=#AD1457、茶感=#81C784、香料=#FF8A65、烟熏=#90A4AE、葡萄/薰衣草=#CE93D8',
      },
    },
    required: ['name', 'color'],
  },
  description: '风味描述列表，每项包含风味名称和对应颜色',
});

export function photoSchema(parameters: readonly PhotoParameter[], required: string[]): JsonMap {
  const properties: JsonMap = {};
  for (const p of parameters) {
    properties[p[0]] = p[1] === 'flavors' ? flavorListSchema() : { type: p[1], description: p[2] };
  }
  return { type: 'object', properties, required };
}
