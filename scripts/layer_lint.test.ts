import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// One file of each layer importing from above it, linted by the project's own configuration as if
// it sat at that path; and imports that stay in a layer, point down or go through a feature's
// index.ts, which must pass.
const upward: [string, string][] = [
  ['src/sdk/core/upward.ts', "import { AppLogger } from '../../core/utils/app_logger';"],
  ['src/sdk/upward.ts', "import { AppLogger } from '../core/utils/app_logger';"],
  ['src/core/theme/upward.ts', "import { Preferences } from '../../services/storage/preferences';"],
  ['src/i18n/upward.ts', "import { AppButton } from '../shared/widgets/app_button';"],
  ['src/ai_agent/core/upward.ts', "export { routeRows } from '../../features/roasting/plan_routes';"],
  [
    'src/services/navigation/upward.tsx',
    "import { ChunkLoadError } from '../../shared/widgets/failure_boundary';",
  ],
  [
    'src/services/agent/tools/upward.ts',
    "import type { ReceiverInfo } from '../../../features/orders/models/x';",
  ],
  [
    'src/shared/widgets/upward.tsx',
    "import { LoginScreen } from '../../features/auth/screens/login_screen';",
  ],
  ['src/features/orders/widgets/upward.tsx', "import { App } from '../../../app/app';"],
  ['src/features/roasting/record_form/widgets/upward.tsx', "import '../../../../app/route_table';"],
];

// A feature reaching past another feature's index.ts, written from beside it and through src.
const deep: [string, string][] = [
  [
    'src/features/home/widgets/deep.tsx',
    "import { authProvider } from '../../auth/providers/auth_provider';",
  ],
  [
    'src/features/qc/deep.ts',
    "import { roastRecordProvider } from '../../features/roasting/providers/roast_record_provider';",
  ],
];

const allowed: [string, string][] = [
  ['src/sdk/core/inside.ts', "import { GreenBeanService } from '../services/green_bean_service';"],
  ['src/services/sdk/down.ts', "import { ApiClient } from '../../sdk/core/api_client';"],
  ['src/services/agent/inside.ts', "import { agentService } from '../sdk/domain_providers';"],
  ['src/shared/widgets/down.tsx', "import { Preferences } from '../../core/storage/preferences';"],
  ['src/features/home/down.tsx', "import { AppButton } from '../../shared/widgets/app_button';"],
  ['src/app/top.tsx', "import { homeRoutes } from '../features/home/home_routes';"],
  ['src/features/auth/screens/upward.test.tsx', "import { App } from '../../../app/app';"],
  ['src/features/home/widgets/face.tsx', "import { authProvider } from '../../auth';"],
  ['src/features/roasting/record_form/face.ts', "import { greenBeanProvider } from '../../inventory/index';"],
  [
    'src/features/roasting/record_form/own.ts',
    "import { roastPlanProvider } from '../providers/roast_plan_provider';",
  ],
  [
    'src/features/qc/deep.test.ts',
    "import { roastRecordProvider } from '../roasting/providers/roast_record_provider';",
  ],
];

const eslint = new ESLint();

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the layer rules of the lint', () => {
  it.each(upward)('refuse an upward import in %s', async (filePath, code) => {
    const errors = await layerErrors(filePath, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/sits below|imports nothing of the app/);
  });

  it.each(deep)('refuse a deep import into another feature in %s', async (filePath, code) => {
    const errors = await layerErrors(filePath, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/Import another feature from its index\.ts/);
  });

  it.each(allowed)(
    'let %s import within its layer or below, or another feature from its face',
    async (filePath, code) => {
      expect(await layerErrors(filePath, code)).toEqual([]);
    },
  );
});
