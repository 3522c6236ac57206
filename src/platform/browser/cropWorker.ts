// Cuts the region out of the original encoded picture and encodes it, away from the UI
// thread: a main-thread canvas encode can be deferred for a second after touch input.
interface CropRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
  readonly rect: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly quality: number;
}

type CropAnswer = { readonly id: number; readonly blob: Blob } | { readonly id: number; readonly error: string };

// The project compiles against the DOM library; the worker's own scope has this shape.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropAnswer, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, bytes, rect, quality } = event.data;
  void (async () => {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes]), rect.x, rect.y, rect.width, rect.height);
      const canvas = new OffscreenCanvas(rect.width, rect.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D context in the worker.');
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      // A Blob crosses threads without copying its bytes into either heap.
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      scope.postMessage({ id, blob });
    } catch (error) {
      scope.postMessage({ id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
    }
  })();
};
