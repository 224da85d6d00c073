import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { Localized } from '../../../../i18n/localized';
import { AppLocale, LocaleSettings } from '../../../../i18n/localized_runtime';
import { LocalizedZhTw } from '../../../../i18n/localized_zh_tw';
import { agentServiceProvider } from '../../../../services/agent/agent_provider';
import { PhotoPicker } from '../../../../services/platform/photo_picker';
import { aliyunOssServiceProvider } from '../../../../services/sdk/domain_providers';
import { renderKit } from '../../../../shared/widgets/testing';
import { endings, failedRequest } from '../../../../test/failed_request';
import { RoastedBeanPhotoParseSection } from './roasted_bean_photo_parse_section';

const photo = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png', name: 'bag.png' };

describe("the bag photo's failure, in the language chosen", () => {
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/thumb');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(PhotoPicker, 'pick').mockResolvedValue(photo);
    vi.spyOn(aliyunOssServiceProvider(), 'getSignedUrl').mockResolvedValue('https://oss.example/k?sig=1');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    LocaleSettings.resetForTests();
  });

  // Each: the step that fails, how, and what is said: the step's own prefix, then the failure
  // worded as everywhere (a time-out in the current language), never the text's function.
  it.each<[string, string, string, () => Promise<unknown>, string]>([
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
      '識別失敗: AI 识别请求失败 (500)',
    ],
  ])('the %s %s under %s', async (step, _how, tag, failure, text) => {
    await LocaleSettings.instance.setLocale(AppLocale.values.find((l) => l.tag === tag)!);
    const error = await failure();
    const upload = vi.spyOn(aliyunOssServiceProvider(), 'upload');
    const parse = vi.spyOn(agentServiceProvider(), 'parseRoastedBeanFromImage');
    if (step === 'upload') upload.mockRejectedValue(error);
    else {
      upload.mockResolvedValue('roasted-bean-photos/k.png');
      parse.mockRejectedValue(error);
    }
    const showError = vi.spyOn(SnackbarUtils, 'showError');
    renderKit(<RoastedBeanPhotoParseSection onConfirmed={vi.fn()} />);
    const t = (tag === 'zh-TW' ? new LocalizedZhTw() : new Localized()).roastedBeanAdd;
    fireEvent.click(await screen.findByRole('button', { name: t.photoRecognize }));
    fireEvent.click(await screen.findByRole('menuitem', { name: t.photoSourceGallery }));
    await waitFor(() => expect(showError).toHaveBeenCalledWith(text));
  });
});
