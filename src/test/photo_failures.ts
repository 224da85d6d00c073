// Test helper: a photo form's upload or reading failing, in either language, for the screens that
// take a photo to fill their fields. Each case says what the user reads: the step's own prefix,
// then the failure worded as everywhere (a time-out in the current language).
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { SnackbarUtils } from '../core/utils/snackbar_utils';
import { AppLocale, LocaleSettings } from '../i18n/localized_runtime';
import { PhotoPicker } from '../services/platform/photo_picker';
import { aliyunOssServiceProvider } from '../services/sdk/domain_providers';
import { endings, failedRequest } from './failed_request';

type Step = 'upload' | 'reading';

/** The step that fails, how, the locale, what it raises, and what is said. */
export type PhotoFailure = [Step, string, string, () => Promise<unknown>, string];

/** The cases, `readingFailed` being the screen's own prefix of a failed reading in Traditional. */
export const photoFailures = (readingFailed: string): PhotoFailure[] => [
  [
    'upload',
    'held past the time-out',
    'zh-TW',
    () => failedRequest(endings.timedOut),
    '圖片上傳失敗: 网络请求失败: 請求逾時（0.05 秒）',
  ],
  [
    'upload',
    'held past the time-out',
    'zh-CN',
    () => failedRequest(endings.timedOut),
    '图片上传失败: 网络请求失败: 请求超时（0.05 秒）',
  ],
  [
    'upload',
    'cut off',
    'zh-TW',
    () => failedRequest(endings.cutOff),
    '圖片上傳失敗: 网络连接失败: 連線已中斷',
  ],
  [
    'reading',
    'failed',
    'zh-TW',
    async () => new Error('AI 识别请求失败 (500)'),
    `${readingFailed}AI 识别请求失败 (500)`,
  ],
];

/** A photo picked from the gallery and a signed upload address, for every case of the suite. */
export function pickedPhoto(name: string) {
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/thumb');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(PhotoPicker, 'pick').mockResolvedValue({
      bytes: new Uint8Array([1, 2, 3]),
      mimeType: 'image/png',
      name,
    });
    vi.spyOn(aliyunOssServiceProvider(), 'getSignedUrl').mockResolvedValue('https://oss.example/k?sig=1');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    LocaleSettings.resetForTests();
  });
}

/**
 * Sets the locale `tag` and has `step` fail with what `failure` raises (the reading's, `parse`,
 * after an upload to `uploaded`). Returns the error bar, to be looked at once the photo is taken.
 */
export async function failingStep(
  step: Step,
  tag: string,
  failure: () => Promise<unknown>,
  parse: MockInstance,
  uploaded: string,
): Promise<MockInstance> {
  await LocaleSettings.instance.setLocale(AppLocale.values.find((l) => l.tag === tag)!);
  const error = await failure();
  const upload = vi.spyOn(aliyunOssServiceProvider(), 'upload');
  if (step === 'upload') upload.mockRejectedValue(error);
  else {
    upload.mockResolvedValue(uploaded);
    parse.mockRejectedValue(error);
  }
  return vi.spyOn(SnackbarUtils, 'showError');
}
