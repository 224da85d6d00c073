/*
 * Answers POST /feedback from memory: the handler reads the posted fields, refuses an unknown
 * category or blank content with a 400, and otherwise appends an entry to a shared store. The
 * registered reset swaps in a new empty array, so read feedbackStore.items afresh instead of
 * holding on to the array.
 */
import type { HttpHandler } from 'msw';
import { body } from './auth';
import { fail, ok, route } from './route';
import { registerReset } from './state';

export interface FakeFeedback {
  id: string;
  userId: string;
  category: string;
  content: string;
  contact?: string;
  platform: string;
  appVersion: string;
  createdAt: string;
}

const categories = ['BUG_REPORT', 'FEATURE_REQUEST', 'EXPERIENCE', 'OTHER'];

export const feedbackStore = { items: [] as FakeFeedback[] };
registerReset(() => (feedbackStore.items = []));

export const feedbackHandlers: HttpHandler[] = [
  route('post', '/feedback', (ctx) => {
    const b = body(ctx);
    // Gives undefined for anything but a string, so a numeric contact is dropped, not converted.
    const str = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : undefined);
    const category = str('category') ?? '';
    const content = str('content')?.trim() ?? '';
    if (!categories.includes(category)) return fail(400, '反馈类型无效');
    if (!content) return fail(400, '反馈内容不能为空');
    const item: FakeFeedback = {
      id: `fb-${crypto.randomUUID()}`,
      userId: ctx.user.id,
      category,
      content,
      contact: str('contact'),
      platform: str('platform') ?? '',
      appVersion: str('appVersion') ?? '',
      createdAt: new Date().toISOString(),
    };
    feedbackStore.items.push(item);
    return ok({ id: item.id, category: item.category, createdAt: item.createdAt }, {}, 201);
  }),
];
