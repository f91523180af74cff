// The photo worker: decodes, crops and encodes pictures off the page's thread, and makes the
// decoded copy the cropper shows (handed over to the page, not encoded again). Decoded pictures
// stay here, by id, until the page releases them.
import { cropAndEncode, decodeFitted, previewBitmap, type Decoded } from './imageOps';
import type { WorkerReply, WorkerRequest } from './imageEngine';

const held = new Map<number, Decoded>();

function reply(message: WorkerReply, transfer: Transferable[] = []) {
  (self as unknown as Worker).postMessage(message, transfer);
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'prepare') {
      const decoded = await decodeFitted(request.source, request.maxSide);
      held.get(request.id)?.bitmap.close();
      held.set(request.id, decoded);
      const preview = request.previewSide ? await previewBitmap(decoded, request.previewSide).catch(() => undefined) : undefined;
      reply({ seq: request.seq, ok: true, width: decoded.width, height: decoded.height, preview }, preview ? [preview] : []);
    } else if (request.op === 'crop') {
      const decoded = held.get(request.id);
      if (!decoded) throw new Error('picture released');
      const out = await cropAndEncode(decoded, request.rect, request.maxOut, request.quality);
      reply({ seq: request.seq, ok: true, output: out });
    } else {
      held.get(request.id)?.bitmap.close();
      held.delete(request.id);
      reply({ seq: request.seq, ok: true });
    }
  } catch (error) {
    reply({ seq: request.seq, ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
  }
};
