/*
 * Drives the photo sheet through a failing step and checks the message handed to the error
 * snackbar. Each case arranges the failure first, then renders the sheet, taps the recognise
 * button and the gallery entry, and waits for the expected text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { LocalizedZhTw } from '../../../i18n/localized_zh_tw';
import { agentServiceProvider } from '../../../services/agent/agent_provider';
import { renderKit } from '../../../shared/widgets/testing';
import { failingStep, photoFailures, pickedPhoto } from '../../../test/photo_failures';
import { PhotoRecognizeSheet } from './photo_recognize_sheet';

describe("the roaster photo's failure, in the language chosen", () => {
  pickedPhoto('screen.png');

  // Said with the step's own prefix, never the text's function.
  it.each(photoFailures('辨識失敗: '))('the %s %s under %s', async (step, _how, tag, failure, text) => {
    const parse = vi.spyOn(agentServiceProvider(), 'parseRoastRecordFromImage');
    const showError = await failingStep(step, tag, failure, parse, 'roast-record-photos/k.png');
    renderKit(
      <PhotoRecognizeSheet
        recordId="rr-1"
        beanName=""
        sheet={{ close: vi.fn(), setDismissGuard: () => {}, closed: false }}
      />,
    );
    // The buttons are looked up by the labels of the case's language, so a sheet shown in another
    // language fails before the message is checked.
    const t = (tag === 'zh-TW' ? new LocalizedZhTw() : new Localized()).roastRecordCreate;
    fireEvent.click(await screen.findByRole('button', { name: t.photoRecognize }));
    fireEvent.click(await screen.findByRole('button', { name: t.photoSourceGallery }));
    await waitFor(() => expect(showError).toHaveBeenCalledWith(text));
  });
});
