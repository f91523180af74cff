// The photo worker: decodes, crops and encodes pictures off the page's thread. Decoded pictures
// stay here, by id, until the page releases them.
import { cropAndEncode, decodeFitted } from './imageOps';
import type { WorkerReply, WorkerRequest } from './imageEngine';

const held = new Map<number, ImageBitmap>();

function reply(message: WorkerReply) {
  (self as unknown as Worker).postMessage(message);
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'prepare') {
      const bitmap = await decodeFitted(request.source, request.maxSide);
      held.get(request.id)?.close();
      held.set(request.id, bitmap);
      reply({ seq: request.seq, ok: true, width: bitmap.width, height: bitmap.height });
    } else if (request.op === 'crop') {
      const bitmap = held.get(request.id);
      if (!bitmap) throw new Error('picture released');
      const out = await cropAndEncode(bitmap, request.rect, request.maxOut, request.quality);
      reply({ seq: request.seq, ok: true, output: out });
    } else {
      held.get(request.id)?.close();
      held.delete(request.id);
      reply({ seq: request.seq, ok: true });
    }
  } catch (error) {
    reply({ seq: request.seq, ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
  }
};
