import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Localized } from '../../../../i18n/localized';
import { LocalizedZhTw } from '../../../../i18n/localized_zh_tw';
import { agentServiceProvider } from '../../../../services/agent/agent_provider';
import { renderKit } from '../../../../shared/widgets/testing';
import { failingStep, photoFailures, pickedPhoto } from '../../../../test/photo_failures';
import { RoastedBeanPhotoParseSection } from './roasted_bean_photo_parse_section';

describe("the bag photo's failure, in the language chosen", () => {
  pickedPhoto('bag.png');

  // Said with the step's own prefix, never the text's function.
  it.each(photoFailures('識別失敗: '))('the %s %s under %s', async (step, _how, tag, failure, text) => {
    const parse = vi.spyOn(agentServiceProvider(), 'parseRoastedBeanFromImage');
    const showError = await failingStep(step, tag, failure, parse, 'roasted-bean-photos/k.png');
    renderKit(<RoastedBeanPhotoParseSection onConfirmed={vi.fn()} />);
    const t = (tag === 'zh-TW' ? new LocalizedZhTw() : new Localized()).roastedBeanAdd;
    fireEvent.click(await screen.findByRole('button', { name: t.photoRecognize }));
    fireEvent.click(await screen.findByRole('menuitem', { name: t.photoSourceGallery }));
    await waitFor(() => expect(showError).toHaveBeenCalledWith(text));
  });
});
