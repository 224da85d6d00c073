// Encodes a captured label as PNG away from the page: on the page the encoder only runs in the
// idle time between frames, which a busy indicator's animation leaves little of.
interface EncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, bitmap } }) => {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    const bytes = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    scope.postMessage({ id, bytes }, [bytes]);
  } catch {
    scope.postMessage({ id, bytes: null }, []);
  }
};
