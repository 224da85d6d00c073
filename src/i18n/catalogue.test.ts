/*
 * Tests the text catalogue in its two languages, from the generated tables up to the objects that
 * screens read. `leaves` flattens each table into key paths with entries, and the first suites
 * walk these lists to compare both languages and both ways of reading, by key path and by
 * accessor. Further suites try `defineCatalogue` on a tiny catalogue, pin chosen texts and
 * characters, and follow the start path's imports to prove that it reads no text that loads later.
 * Most suites use the statically imported modules; the test of late loading imports copies of its
 * own.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import baseSource from '../../scripts/catalogue/zh_cn.json';
import twRules from '../../scripts/catalogue/zh_tw.json';
import {
  CatalogueNode,
  defineCatalogue,
  TextTable,
  type Template,
  type TextRoutine,
  type TextTree,
} from './catalogue';
import { LocalizedCommonZhCn, zhCnLaterNamespaces } from './generated/zh_cn';
import { LocalizedHomeZhTw, LocalizedRoastedBeanCommonZhTw } from './generated/zh_tw';
import { Localized, zhCnTexts } from './localized';
import { LocalizedZhTw, zhTwTexts } from './localized_zh_tw';

/**
 * A template is an array that alternates fixed pieces and parameter names: `['n=', 'n', '']` reads
 * as "n=", the value of n, then nothing. Pieces sit at even indexes, names at odd ones.
 */
type Leaf = string | Template;

/** Every key path of a text tree in catalogue order, with its entry. */
function leaves(tree: TextTree, prefix = ''): [string, Leaf][] {
  // Arrays are objects too, so they are ruled out before descending; otherwise a template would be
  // split into its pieces. `{ a: { x: 'X' } }` gives `[['a.x', 'X']]`.
  return Object.entries(tree).flatMap(([name, entry]): [string, Leaf][] => {
    const path = prefix + name;
    return typeof entry === 'object' && !Array.isArray(entry)
      ? leaves(entry as TextTree, `${path}.`)
      : [[path, entry as Leaf]];
  });
}

const paramsOf = (t: Template) => t.filter((_, i) => i % 2 === 1);
/**
 * Gives each parameter a marked value built from its own name, such as `‹seconds›`, so a test can
 * find it again in the finished text and tell it from the fixed pieces.
 */
const sampleArgs = (t: Template) => Object.fromEntries(paramsOf(t).map((p) => [p, `‹${p}›`]));

// Namespaces that screens never read through accessors; everything below them is key path only.
const keyPathOnly = [
  'home.drawer',
  'roastedBeanItem',
  'roastedBeanStockCheck',
  'labelPrint.dpiPicker',
  'qcExtensions',
  'roastingCurve',
  'roastEnergyPlan.templateStandardNotes',
  'roastEnergyPlan.templateLightNotes',
  'roastRiskPlan.defaultRisks',
  'roastSample',
];
/**
 * The added dot keeps the match to whole names: `roastSample.title` matches, a namespace that
 * merely begins with the same letters does not.
 */
const viaKeyPathOnly = (path: string) => keyPathOnly.some((ns) => path.startsWith(`${ns}.`));

/** The accessor result for a key path, or undefined where a namespace has no accessor. */
function viaAccessors(root: Localized, path: string): unknown {
  let node: unknown = root;
  for (const name of path.split('.')) {
    // Stops at the first missing step, so a path below a namespace without an accessor gives
    // undefined and does not throw.
    if (node == null) return undefined;
    node = (node as Record<string, unknown>)[name];
  }
  return node;
}

/**
 * Both lists keep catalogue order. Later tests pair them by index, taking `zhTw[i]` as the
 * translation of `base[i]`, which holds only while the order test below passes.
 */
const base = leaves(zhCnTexts);
const zhTw = leaves(zhTwTexts);

describe('both catalogues hold every key alike', () => {
  it('have the same key paths in the same order, of the same kinds and parameter names', () => {
    expect(zhTw.map(([p]) => p)).toEqual(base.map(([p]) => p));
    // Reduces an entry to its path and kind: 'text' for a string, the list of parameter names for
    // a template. A renamed, missing or reordered parameter in one language makes the shapes
    // differ.
    const shape = ([path, e]: [string, Leaf]) => [path, typeof e === 'string' ? 'text' : paramsOf(e)];
    expect(zhTw.map(shape)).toEqual(base.map(shape));
  });

  it.each([
    ['zh-CN', () => new Localized()],
    ['zh-TW', () => new LocalizedZhTw()],
  ])(
    '%s: every key answers by key path and, where it has one, by accessor with the same result',
    (_, make) => {
      const root = make();
      // Collected over the whole catalogue and compared at the end, so one run names every key
      // that fails and not just the first.
      const problems: string[] = [];
      for (const [path, entry] of base) {
        const looked = root.lookup(path);
        const accessed = viaAccessors(root, path);
        if (looked == null) problems.push(`${path}: lookup gave null`);
        else if (typeof entry === 'string') {
          if (typeof looked !== 'string' || looked === '') problems.push(`${path}: not a text`);
          if (!viaKeyPathOnly(path) && accessed !== looked) problems.push(`${path}: accessor differs`);
        } else {
          if (typeof looked !== 'function') {
            problems.push(`${path}: not a routine`);
            // Goes to the next key, as what was found cannot be called with the sample arguments.
            continue;
          }
          const args = sampleArgs(entry);
          const text = looked(args);
          // Proves that each parameter reaches the text. It cannot tell where the value lands; the
          // tests with written-out results cover that for chosen keys.
          if (!Object.values(args).every((v) => text.includes(v))) problems.push(`${path}: drops a value`);
          if (!viaKeyPathOnly(path)) {
            // Fetches the object that holds the method and calls it as a member, the way a screen
            // does. For `auth.forgotPassword.resendCountdown` that is the `auth.forgotPassword`
            // object with the method name `resendCountdown`.
            const namespace = viaAccessors(root, path.slice(0, path.lastIndexOf('.'))) as Record<
              string,
              TextRoutine
            >;
            if (namespace[path.slice(path.lastIndexOf('.') + 1)](args) !== text) {
              problems.push(`${path}: accessor differs`);
            }
          }
        }
        // The opposite check: a namespace listed as key path only must have no accessor, so the
        // list above cannot go out of date unnoticed.
        if (viaKeyPathOnly(path) && accessed !== undefined) problems.push(`${path}: has an accessor`);
      }
      expect(problems).toEqual([]);
    },
  );

  it('gives the zh-TW text from the zh-TW root wherever the two differ', () => {
    const cn = new Localized();
    const tw = new LocalizedZhTw();
    // Serialising lets strings and template arrays be compared in the same way.
    const differing = base.filter((_, i) => JSON.stringify(zhTw[i][1]) !== JSON.stringify(base[i][1]));
    // Guards the loop below against passing on an empty or tiny list, as it would if the zh-TW
    // table held mostly base texts.
    expect(differing.length).toBeGreaterThan(base.length / 2);
    for (const [path, entry] of differing) {
      const args = typeof entry === 'string' ? null : sampleArgs(entry);
      const read = (root: Localized) => {
        const v = root.lookup(path)!;
        return typeof v === 'string' ? v : v(args!);
      };
      // The path is passed as the message, so a failure inside the loop names its key.
      expect(read(tw), path).not.toBe(read(cn));
    }
  });
});

describe('a catalogue defined from its names', () => {
  // A small catalogue of its own: a text, a namespace with a nested one, one reached by key path
  // only, and a template.
  const names = 'title,a{x,b{y},keys[k]},n';
  // Texts follow the names depth first: title, a.x, a.b.y, a.keys.k, n. Braces open a namespace
  // that takes the next class, so `a` gets A and `b` gets B; square brackets open one without a
  // class, reached by key path only.
  const texts = ['T', 'X', 'Y', 'K', ['n=', 'n', '']];
  // Makes new classes on every call, because members are put on the class prototypes. Shared
  // classes would carry members from one test into the next.
  const fixture = () => {
    class Root extends CatalogueNode {}
    class A extends CatalogueNode {}
    class B extends CatalogueNode {}
    const tree = defineCatalogue(Root, names, texts, [A, B]);
    return { root: new Root() as unknown as Record<string, never>, tree, A, B };
  };
  const own = (cls: { prototype: object }) => Object.getOwnPropertyNames(cls.prototype).sort();

  it('gives a nested namespace its members when it is first read', () => {
    const { root, A, B } = fixture();
    // Only the constructor is there, so defining the catalogue has not yet touched A. Reading
    // `root.a` below fills A but leaves B bare until `a.b` is read.
    expect(own(A)).toEqual(['constructor']);
    expect(root.title).toBe('T');
    expect((root.n as unknown as TextRoutine)({ n: 2 })).toBe('n=2');
    const a = root.a as Record<string, Record<string, string>>;
    expect(own(A)).toEqual(['b', 'constructor', 'x']);
    expect(own(B)).toEqual(['constructor']);
    expect(a.x).toBe('X');
    expect(a.b.y).toBe('Y');
    // The square-bracket namespace has no accessor, though its text is in the tree and answers by
    // key path.
    expect(a.keys).toBeUndefined();
  });

  it('answers key paths before and after the members were read, the same tree throughout', () => {
    const { root, tree } = fixture();
    const table = new TextTable(tree);
    expect(table.lookup('a.keys.k')).toBe('K');
    expect(table.lookup('a.b.y')).toBe('Y');
    // A path that ends on a namespace gives null: lookup answers with texts and routines, not with
    // objects.
    expect(table.lookup('a.b')).toBeNull();
    expect((root.a as Record<string, Record<string, string>>).b.y).toBe('Y');
    expect(tree).toEqual({ title: 'T', a: { x: 'X', b: { y: 'Y' }, keys: { k: 'K' } }, n: ['n=', 'n', ''] });
  });

  it('adds texts loaded later inside a namespace it holds, and refuses a text it holds', () => {
    const { root, tree, A, B } = fixture();
    class C extends CatalogueNode {}
    // Reads `a` first, so that A already has its members when more are added. The harder case is
    // then covered: a class in use must gain `c` and `w` and keep `x` and `b`.
    expect((root.a as Record<string, string>).x).toBe('X');
    // Passing the existing tree makes this an addition. A stands for the namespace `a` that is
    // already held, C for the new one inside it.
    defineCatalogue(root.constructor as typeof CatalogueNode, 'a{c{z},w}', ['Z', 'W'], [A, C], tree);
    const a = root.a as Record<string, Record<string, string>>;
    expect([a.x, a.b.y, a.c.z, a.w]).toEqual(['X', 'Y', 'Z', 'W']);
    expect(new TextTable(tree).lookup('a.c.z')).toBe('Z');
    expect(() =>
      defineCatalogue(root.constructor as typeof CatalogueNode, 'a{x}', ['again'], [A], tree),
    ).toThrow(/already holds a\.x/);
    // Only with the class that namespace has.
    expect(() => defineCatalogue(root.constructor as typeof CatalogueNode, 'a{v}', ['V'], [B], tree)).toThrow(
      /do not match/,
    );
    // The two refused additions have left the held text in place.
    expect(a.x).toBe('X');
  });

  // Each case breaks one thing. The full names need five texts and two classes; the open namespace
  // has the right three texts and two classes, so only its missing brace can be the reason for the
  // refusal.
  it.each([
    ['a text too few', names, texts.slice(0, 4), 2],
    ['a text too many', names, [...texts, 'more'], 2],
    ['a class too many', names, texts, 3],
    ['a namespace left open', 'title,a{x,b{y}', texts.slice(0, 3), 2],
  ])('refuses names that do not match their texts and classes at once: %s', (_, n, t, classCount) => {
    class Root extends CatalogueNode {}
    const classes = Array.from({ length: classCount }, () => class extends CatalogueNode {});
    expect(() => defineCatalogue(Root, n, t, classes)).toThrow(/do not match/);
  });
});

describe('lookup by key path', () => {
  const cn = new Localized();
  const tw = new LocalizedZhTw();

  // A key must match exactly: other case, outer spaces and doubled or trailing dots give null. So
  // do names that every object inherits, such as `toString` and `__proto__`, which a plain
  // property read would answer with a function or an object.
  it.each([
    [cn, 'title', 'Tarvelo'],
    [cn, 'common.confirm', '确定'],
    [cn, 'home.drawer.userManagement', '用户管理'],
    [cn, 'auth', null],
    [cn, 'auth.login', null],
    [cn, 'AUTH.LOGIN.TITLE', null],
    [cn, 'auth.login.Title', null],
    [cn, 'auth.login.title ', null],
    [cn, ' auth.login.title', null],
    [cn, 'auth.login.title.', null],
    [cn, '.title', null],
    [cn, 'common..confirm', null],
    [cn, '', null],
    [cn, 'no.such.key', null],
    [cn, 'toString', null],
    [cn, 'constructor', null],
    [cn, '__proto__', null],
    [cn, 'common.hasOwnProperty', null],
    [tw, 'title', 'Tarvelo'],
    [tw, 'common.confirm', '確定'],
    [tw, 'common.cancel', '取消'],
    [tw, 'home.drawer.userManagement', '使用者管理'],
    [tw, 'common', null],
    [tw, 'Common.confirm', null],
    [tw, 'common.confirm.', null],
    [tw, '', null],
    [tw, 'no.such.key', null],
  ])('%#: %s', (root, path, expected) => {
    expect(root.lookup(path)).toBe(expected);
  });

  it('gives routines that match the accessor methods', () => {
    const countdown = cn.lookup('auth.forgotPassword.resendCountdown') as TextRoutine;
    expect(typeof countdown).toBe('function');
    expect(countdown({ seconds: 59 })).toBe('重新发送 (59s)');
    expect(cn.auth.forgotPassword.resendCountdown({ seconds: 59 })).toBe('重新发送 (59s)');
    expect(cn.home.overview.roastPlanCount({ count: 3 })).toBe('3 个配方');
    expect(typeof tw.lookup('common.loadRouteFailed')).toBe('function');
    expect(tw.common.loadRouteFailed({ error: 'x' })).toBe('載入路由失敗：x');
  });

  it('inserts values as they are', () => {
    // The value contains sequences that a string replacement or a second round of substitution
    // would act on. They must come out unchanged, so values are inserted without being
    // interpreted.
    expect(cn.common.loadRouteFailed({ error: '{x} $1 \n ${y}' })).toBe('加载路由失败：{x} $1 \n ${y}');
    expect(cn.home.overview.todayRoastTotal({ weight: 12.5 })).toBe('共 12.5kg');
    // An empty value is a valid argument and simply adds nothing; it is not taken for a missing
    // one.
    expect(tw.labelPrint.fieldSelector.editTitle({ name: '' })).toBe('編輯');
  });

  // The misspelt case breaks both rules at once, with `seconds` missing and `second` unknown. The
  // expected message shows that the missing parameter is reported first.
  it.each([
    ['a missing parameter', {}, /needs the parameter "seconds"/],
    ['an unknown parameter', { seconds: 1, minutes: 2 }, /has no parameter "minutes"/],
    ['a misspelt parameter', { second: 1 }, /needs the parameter "seconds"/],
  ])('refuses %s, by accessor and by key path', (_, args, error) => {
    const routine = cn.lookup('auth.forgotPassword.resendCountdown') as TextRoutine;
    expect(() => routine(args)).toThrow(error);
    // The method is taken off its object and called alone, so this also shows that it works
    // without `this`.
    const method = cn.auth.forgotPassword.resendCountdown as unknown as TextRoutine;
    expect(() => method(args)).toThrow(error);
    expect(() => (tw.lookup('auth.forgotPassword.resendCountdown') as TextRoutine)(args)).toThrow(error);
  });

  it('asks the base table from the zh-TW root only for what the zh-TW table lacks', () => {
    // Spies on the prototype because the zh-TW root reaches the base table through this method.
    // The text in the result alone would not show whether the base was asked.
    const baseLookup = vi.spyOn(Localized.prototype, 'lookup');
    try {
      expect(tw.lookup('common.confirm')).toBe('確定');
      expect(baseLookup).not.toHaveBeenCalled();
      expect(tw.lookup('common.nothing')).toBeNull();
      expect(baseLookup).toHaveBeenCalledWith('common.nothing');
    } finally {
      // The prototype is shared by every root in this module, so the spy must go even when an
      // expectation fails.
      baseLookup.mockRestore();
    }
  });
});

describe('namespace objects', () => {
  // `_made` holds the namespace objects a node has made so far, by name, and is undefined until
  // the first one is read.
  const made = (node: object) => (node as CatalogueNode)._made;

  it.each([
    ['zh-CN', () => new Localized()],
    ['zh-TW', () => new LocalizedZhTw()],
  ])('%s: are made on first read, one per namespace, and kept', (_, make) => {
    const root = make();
    expect(made(root)).toBeUndefined();
    const home = root.home;
    expect(root.home).toBe(home);
    expect(made(home)).toBeUndefined();
    expect(home.profile.roles).toBe(root.home.profile.roles);
    // Only the direct child is recorded on `home`; `roles` was read too, but it belongs to
    // `profile`. Below, `_root` of a nested node is the root itself and not its parent.
    expect(Object.keys(made(home)!)).toEqual(['profile']);
    expect((home.profile as unknown as CatalogueNode)._root).toBe(root);
  });

  it('are the zh-TW classes under the zh-TW root, also for texts that read the same', () => {
    const tw = new LocalizedZhTw();
    expect(tw.home).toBeInstanceOf(LocalizedHomeZhTw);
    expect(tw.roastedBeanCommon).toBeInstanceOf(LocalizedRoastedBeanCommonZhTw);
    // This text reads the same in both languages, so it cannot show which table answered. The
    // class checks do that.
    expect(tw.roastedBeanCommon.degasAging).toBe('衰退期');
    expect(new Localized().home).not.toBeInstanceOf(LocalizedHomeZhTw);
  });

  // Module code runs in strict mode, where assigning to a property that cannot be written throws a
  // TypeError instead of being ignored.
  it('hold texts that cannot be overwritten', () => {
    const common = new Localized().common;
    expect(() => {
      (common as { confirm: string }).confirm = 'x';
    }).toThrow(TypeError);
    expect(common.confirm).toBe('确定');
  });
});

describe('texts as written', () => {
  const cn = new Localized();
  const tw = new LocalizedZhTw();
  const both = (path: string) => [cn.lookup(path), tw.lookup(path)];

  it.each([
    [
      'auth.privacyConsent.privacyDetailsBody',
      '信息。姓名用于账号展示',
      '\n\n2. 业务数据：',
      '\n\n3. 設備與日誌資訊：',
    ],
    ['auth.privacyConsent.termsDetailsBody', '负责。\n\n本应用用于', '\n\n您录入', '負責。\n\n本應用用於'],
  ])('%s keeps its paragraphs', (path, a, b, c) => {
    const [s, t] = both(path) as string[];
    expect(s).toContain(a);
    expect(s).toContain(b);
    expect(t).toContain(c);
    // Equal line counts show that the translation kept every line break, without comparing the
    // long texts word by word.
    expect(t.split('\n').length).toBe(s.split('\n').length);
  });

  // The expected texts are written out in full, so details such as the space after a colon count.
  // They also pin that translation goes by key, not by base text: 接收邮箱 is 接收郵箱 in one place and
  // 接收信箱 in another.
  it.each([
    [
      'roastRiskPlan.defaultRisks.rorTooFastSolution',
      '降低火力|增大风门|观察等待',
      '降低火力|增大風門|觀察等待',
    ],
    [
      'roastRiskPlan.defaultRisks.unevenColorSolution',
      '延长发展|调整风门|记录改进',
      '延長發展|調整風門|記錄改進',
    ],
    ['greenBeanStockCheck.systemLabel', '系统: ', '系統: '],
    ['orderCredit.receivableTotal', '应收合计 ', '應收合計 '],
    ['roastTimePoint.dtr', 'DTR (发展期比例): ', 'DTR (發展期比例): '],
    ['qcQuickCreate.relatedRoastRecord', '🔥 关联烘焙记录', '🔥 關聯烘焙紀錄'],
    ['roastPlanForm.smartAnalysis', '⚙️ 智能分析', '⚙️ 智能分析'],
    ['settings.languageZhCN', '简体中文', '简体中文'],
    ['settings.languageZhTW', '繁體中文', '繁體中文'],
    ['widgets.colorPicker.hexHint', '#RRGGBB', '#RRGGBB'],
    ['home.profile.logout', '退出登录', '登出'],
    ['home.profile.logoutButton', '退出', '登出'],
    ['qcCreate.exitConfirmTitle', '确认退出？', '確認退出？'],
    ['roastPlanCreate.exitConfirmTitle', '确认退出？', '確認離開？'],
    ['auth.login.email', '邮箱', '電子郵件'],
    ['orderDetail.emailLabel', '接收邮箱', '接收郵箱'],
    ['greenBeanOutboundLogs.emailLabel', '接收邮箱', '接收信箱'],
    [
      'auth.forgotPassword.emailStepInfo',
      '请输入注册时使用的邮箱，我们将发送 6 位验证码到您的邮箱',
      '請輸入註冊時使用的電子郵件，我們將發送 6 位驗證碼到您的信箱',
    ],
    ['coffeeConstants.origins.ethiopia', '埃塞俄比亚', '衣索比亞'],
    ['coffeeConstants.stockOutReasons.sampleSend', '样品发送', '樣品寄送'],
    ['labelPrint.sizeCategory.portrait', '竖版', '直版'],
    ['roastRecordList.exportLimitHint', '最多导出 500 条记录', '最多匯出 500 筆紀錄'],
    [
      'auth.deleteAccount.warning3',
      '如果是主账号，同工厂下的所有子账号也将被一并删除',
      '如果是主帳號，同工廠下的所有子帳號也將被一併刪除',
    ],
    ['widgets.flavorEditor.smoky', '烟熏', '煙燻'],
    ['roastCommon.roastDegreeDesc.dark', '浓郁、烟熏感', '濃郁、煙熏感'],
    [
      'widgets.costPriceHelp.formula',
      '简单记法：成本看“生豆单价”和“熟豆克成本”；售价看“豆单克单价”和“规格单价”；利润 = 收入 - 出库成本。',
      '簡單記法：成本看「生豆單價」與「熟豆克成本」；售價看「豆單克單價」與「規格單價」；利潤 = 收入 - 出庫成本。',
    ],
    ['roastedBeanDetail.viewSkuDetail', '点击查看 豆单详情', '點擊查看豆單詳情'],
    [
      'roastRecordDetail.skuValueProfitHint',
      '关联 豆单并设置克单价后可显示价值和利润',
      '關聯 豆單並設定克單價後可顯示價值和利潤',
    ],
    ['roastTargetFlavor.headerQuote', '"这次烘焙，你想要什么风味？"', '"這次烘焙，你想要什麼風味？"'],
  ])('%s', (path, zhCn, zhTwText) => {
    expect(both(path)).toEqual([zhCn, zhTwText]);
  });

  it.each([
    [
      'greenBeanList.originMeta',
      { weight: '3.5kg', profiles: 2, batches: 5 },
      '3.5kg · 2 个豆款 · 5 批',
      '3.5kg · 2 個豆款 · 5 批',
    ],
    [
      'greenBeanDetail.remainingWeight',
      { remaining: '2kg', total: '5kg' },
      '剩余 2kg / 5kg',
      '剩餘 2kg / 5kg',
    ],
    [
      'roastedBeanStockOut.confirmMessage',
      { weight: 250, reason: '销售', destination: '门店', note: '' },
      '确定要出库 250g 吗？\n\n出库原因: 销售\n去向: 门店\n备注: ',
      '確定要出庫 250g 嗎？\n\n出庫原因: 销售\n去向: 门店\n備註: ',
    ],
    ['greenBeanOutboundLogs.totalCount', { count: 7 }, '共 7 条', '共 7 條'],
    ['skuDetail.ledgersTotal', { count: 7 }, '共 7 条', '共 7 條'],
    [
      'roastedBeanGlobalLedgers.exportDesc',
      { count: 9 },
      '将当前筛选条件下的 9 条记录导出',
      '將當前篩選條件下的 9 筆記錄匯出',
    ],
    ['home.bottomNav.featureInDevelopment', { feature: '报表' }, '报表功能开发中', '报表功能開發中'],
  ])('%s with parameters', (path, args, zhCn, zhTwText) => {
    // Only the fixed pieces are translated. The reason 销售 passed as an argument stays in its own
    // characters within the zh-TW text, and an empty note leaves the label with nothing after it.
    const [s, t] = both(path) as TextRoutine[];
    expect([s(args), t(args)]).toEqual([zhCn, zhTwText]);
  });
});

describe('zh-TW characters', () => {
  it('holds no character that the correspondence writes in another form', () => {
    const chars = twRules.chars as Record<string, string>;
    const keptSomewhere = (c: string) => twRules.words.some((w) => w.to.includes(c));
    // A character counts as wrong in zh-TW if the rules map it to a different one, or if it is
    // ambiguous and no word rule keeps it in its result.
    const mapped = new Set([
      ...Object.keys(chars).filter((c) => chars[c] !== c),
      ...[...twRules.ambiguous].filter((c) => !keptSomewhere(c)),
    ]);
    // Checks the set itself before it is used: an empty set would let every text pass, and one
    // that held 制 would report a character the rules allow.
    expect(mapped.has('个') && mapped.has('复') && mapped.has('并') && !mapped.has('制')).toBe(true);
    const offending = zhTw
      .filter(([path]) => path !== 'settings.languageZhCN')
      .flatMap(([path, entry]) => {
        // Takes the even indexes only, since parameter names are code and never shown. The
        // language's own name 简体中文 is left out above because it is written in simplified
        // characters in both catalogues.
        const text = typeof entry === 'string' ? entry : entry.filter((_, i) => i % 2 === 0).join('');
        const bad = [...text].filter((c) => mapped.has(c));
        return bad.length ? [`${path}: ${bad.join('')}`] : [];
      });
    expect(offending).toEqual([]);
  });

  // Written out here, not read from the rules: a change of the glossary must not carry these along.
  const keepsRecordAsWritten = [
    'widgets.costPriceHelp.roastedBeanCostDesc',
    'widgets.costPriceHelp.stockOutReportDesc',
    'settings.skipGreenBeanDeductionSubtitle',
    'auth.privacyConsent.privacyDetailsBody',
    'greenBeanForm.unlimitedStockDescription',
    'greenBeanStockCheck.instruction',
    'greenBeanProfile.deleteContent',
    'roastedBeanList.menuLedgers',
    'roastedBeanList.menuLedgersDesc',
    'roastedBeanGlobalLedgers.title',
    'roastedBeanGlobalLedgers.noResult',
    'roastedBeanGlobalLedgers.totalLabel',
    'roastedBeanGlobalLedgers.export',
    'roastedBeanGlobalLedgers.exportTitle',
    'roastedBeanStockCheck.instruction',
    'roastedBeanBlendCreate.lossHint',
    'skuDetail.ledgersEmptySubtitle',
    'roastRecordCreate.beanCompositionLockedHint',
    'roastEnvironment.description',
    'roastRiskPlan.defaultRisks.unevenColorSolution',
    'roastAdjustmentLog.emptyDesc',
  ];
  // Kept apart from the list because that list is checked below to hold plain texts only, and this
  // entry is a template.
  const keepsRecordTemplate = 'roastedBeanGlobalLedgers.exportDesc';

  it('writes 记录 as 記錄 in the listed texts and the one listed template, 紀錄 everywhere else', () => {
    const pieces = (e: Leaf) => (typeof e === 'string' ? e : e.filter((_, i) => i % 2 === 0).join(''));
    const baseText = new Map(base.map(([path, e]) => [path, pieces(e)]));
    const kept = new Set([...keepsRecordAsWritten, keepsRecordTemplate]);
    const wrong = zhTw.flatMap(([path, entry]) => {
      // Counts the term in the base text, and the translation must hold the wanted form just as
      // often. A base text with 记录 twice needs two 紀錄 and no 記錄, or the reverse for a listed key.
      // Texts without the term are passed over.
      const holds = (baseText.get(path)!.match(/记录/g) ?? []).length;
      if (!holds) return [];
      const text = pieces(entry);
      const want = kept.has(path) ? '記錄' : '紀錄';
      const other = want === '記錄' ? '紀錄' : '記錄';
      return (text.match(new RegExp(want, 'g')) ?? []).length === holds && !text.includes(other)
        ? []
        : [path];
    });
    expect(wrong).toEqual([]);
    // every listed key holds the term, so none of them can be a stale name
    expect(keepsRecordAsWritten.filter((path) => !baseText.get(path)?.includes('记录'))).toEqual([]);
    const kinds = new Map(zhTw.map(([path, e]) => [path, typeof e]));
    // Every listed key must be a string in zh-TW; a template has the type 'object' and would show
    // up here.
    expect(keepsRecordAsWritten.filter((path) => kinds.get(path) !== 'string')).toEqual([]);
    const tw = new LocalizedZhTw();
    expect([
      tw.lookup('roastRecordCreate.beanCompositionLockedHint'),
      (tw.lookup(keepsRecordTemplate) as TextRoutine)({ count: 9 }),
      tw.lookup('roastedBeanGlobalLedgers.title'),
      tw.lookup('roastRecordCreate.recordCompletedEdit'),
      (tw.lookup('roastRecordCreate.completedElsewhere') as TextRoutine)({ weight: '850 g' }),
    ]).toEqual([
      '豆子組成來自關聯配方。點擊「編輯豆子」可僅為本次記錄臨時調整。',
      '將當前篩選條件下的 9 筆記錄匯出',
      '熟豆出入庫記錄',
      '紀錄已更新並完成！',
      '該紀錄已完成，出豆 850 g；本次填寫的內容未提交',
    ]);
  });
});

/** The modules `entry` imports, and theirs, leaving out what they import on demand. */
function staticImports(entry: string, seen = new Set<string>()): Set<string> {
  // `seen` is both the result and the guard against import cycles: a module is entered before its
  // imports are followed, so a loop ends here.
  if (seen.has(entry)) return seen;
  seen.add(entry);
  const code = readFileSync(entry, 'utf8');
  // Matches imports and exports at the start of a line whose path begins with a dot, so packages
  // are left out. `import type` is skipped as it loads nothing at run time, and the ban on
  // brackets before the path leaves out `import('./x')`, which loads on demand.
  for (const [, from] of code.matchAll(
    /^(?:import|export)\b(?!\s+type\b)[^;'"()]*?(?:from\s*)?['"](\.[^'"]+)['"]/gm,
  )) {
    const base = join(dirname(entry), from);
    // Tries the path as a .ts file, a .tsx file, a folder's index.ts and last as written. Style
    // sheets and JSON match none of these and are dropped, as they import no modules.
    const file = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base].find(
      (f) => /\.tsx?$/.test(f) && existsSync(f),
    );
    if (file) staticImports(file, seen);
  }
  return seen;
}

/**
 * What runs before any screen loaded on demand: the entry script's modules, and what the start
 * loads without a screen: the client library of the start decision, Ionic's late elements, and the
 * consent's launcher and message bar.
 */
const startPathSources = () => {
  // One set for all five entries, so modules they share are read once and the result is the union.
  const seen = new Set<string>();
  for (const file of [
    'main.tsx',
    'services/sdk/sdk_providers.ts',
    'core/ionic/ionic_element_definitions.ts',
    'core/utils/external_url_launcher.ts',
    'core/utils/snackbar_utils.tsx',
  ])
    staticImports(join('src', file), seen);
  return [...seen];
};

describe('the texts of the feature screens load later', () => {
  // True for a later namespace itself and for everything below it. The dot keeps `auth.login` from
  // matching a longer sibling name.
  const isLater = (path: string) =>
    zhCnLaterNamespaces.some((ns) => path === ns || path.startsWith(`${ns}.`));

  // Sorted on both sides, because only the set of keys matters here. A key held twice would make
  // the lists differ in length.
  it('hold, with the start part, every key of the sources, once', () => {
    expect(base.map(([path]) => path).sort()).toEqual(Object.keys(baseSource).sort());
    expect(
      ['home', 'roastRecordDetail', 'auth.login', 'auth.privacyConsent', 'widgets.flavorEditor'].every(
        isLater,
      ),
    ).toBe(true);
    expect(['auth', 'auth.splash', 'widgets.accessibility'].some(isLater)).toBe(false);
  });

  it('are not read by the start path', () => {
    // `l.auth.login`, `t().common`, `lookup('auth.login.x')`, and `a11y()` for the accessibility labels.
    const read =
      /(?:\bl|\bt\(\)|useLocalized\(\))((?:\.[a-zA-Z]+)+)|lookup\(\s*[`'"]([a-zA-Z.]+)|\b(a11y)\(\)/g;
    // The two expectations that follow prove that the walk went deep enough. If the import pattern
    // stopped matching, the list would shrink and the final check would pass without having looked
    // at anything.
    const files = startPathSources();
    expect(files).toContain(join('src', 'features', 'auth', 'screens', 'splash_screen.tsx'));
    expect(files).toContain(join('src', 'app', 'route_error_page.tsx'));
    // Of the screens, the entry holds the splash only.
    expect(files.filter((f) => f.includes(join('features', '')) && f.includes(join('screens', '')))).toEqual([
      join('src', 'features', 'auth', 'screens', 'splash_screen.tsx'),
    ]);
    // Each match becomes a key path from whichever group caught it: `l.auth.login.email` gives
    // `auth.login.email`, and `a11y()` stands for `widgets.accessibility`. Only paths in a later
    // namespace are reported.
    const problems = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(read)]
        .map((m) => (m[3] ? 'widgets.accessibility' : (m[1]?.slice(1) ?? m[2])))
        .filter(isLater)
        .map((path) => `${file}: ${path}`),
    );
    expect(problems).toEqual([]);
  });

  it('fail loudly when read before they loaded, and answer once they have', async () => {
    // Clears the module cache so the imports below give new copies, in which the feature texts
    // have not loaded. The `Localized` imported at the top belongs to another copy and stays
    // unaffected.
    vi.resetModules();
    try {
      const fresh = await import('./localized');
      const { loadFeatureTexts } = await import('./feature_texts');
      const root = new fresh.Localized();
      expect(root.common.confirm).toBe('确定');
      expect(root.auth.splash.appName).toBe(root.lookup('auth.splash.appName'));
      // An unknown key still gives null before loading; only keys in namespaces known to come
      // later throw. A caller can thus tell a wrong key from one read too early.
      expect(root.lookup('no.such.key')).toBeNull();
      expect(() => root.home).toThrow(/"home" are read before the feature texts loaded/);
      expect(() => root.auth.login).toThrow(/"auth.login" are read before the feature texts loaded/);
      expect(() => root.lookup('auth.login.email')).toThrow(/before the feature texts loaded/);
      expect(() => root.lookup('roastSample.title')).toThrow(/before the feature texts loaded/);
      const loading = loadFeatureTexts();
      // A second call during loading returns the same promise, so several callers can ask for the
      // texts and share one load.
      expect(loadFeatureTexts()).toBe(loading);
      await loading;
      expect(root.home.profile.logout).toBe('退出登录');
      expect([root.auth.login.email, root.lookup('auth.login.email')]).toEqual(['邮箱', '邮箱']);
      expect(root.auth.splash.appName).toBe(root.lookup('auth.splash.appName'));
      expect(root.lookup('home.drawer.userManagement')).toBe('用户管理');
      expect(root.lookup('home.nothing')).toBeNull();
      // Loading adds the texts of this namespace but no accessor, as it is one of those reached by
      // key path only.
      expect((root as unknown as Record<string, unknown>).roastSample).toBeUndefined();
    } finally {
      // Drops the copies made here, so a later dynamic import does not receive them.
      vi.resetModules();
    }
  });

  it('add only texts the catalogue does not hold yet', () => {
    // Runs against the real tree and the real class, so the check afterwards matters: the refusal
    // must leave 确定 in place for every other reader of the catalogue.
    expect(() =>
      defineCatalogue(Localized, 'common{confirm}', ['x'], [LocalizedCommonZhCn], zhCnTexts),
    ).toThrow(/already holds common\.confirm/);
    expect(new Localized().common.confirm).toBe('确定');
  });
});

describe('generated catalogue', () => {
  it('is what the catalogue sources give', () => {
    // Runs the generator in a child process with the same Node program. `execFileSync` throws when
    // the script exits with an error code, which is how a difference fails the test; piping the
    // output keeps it out of the test log. The script path is relative, so the working directory
    // must be the project root.
    expect(() =>
      execFileSync(process.execPath, ['scripts/gen_catalogue.mjs', '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });
});
