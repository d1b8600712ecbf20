import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Answers smaller than this go out as they are: compressing them saves nothing. */
export const COMPRESS_THRESHOLD_BYTES = 1024;
/** Above any JSON answer: the largest, an archive page of 200, is about 150 KiB. */
const SYNC_COMPRESS_MAX_BYTES = 512 * 1024;

/**
 * JSON answers (and the other types that compress) above the threshold go out in the encoding
 * the client accepts; a PDF keeps its own (its content streams are compressed already).
 * Request bodies are never inflated: the app sends them plain, and an inflater would only make
 * a small body cost more.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    route.decompress ??= false;
  });
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip', 'deflate'],
    // Every JSON answer is compressed in one call: a fraction of a millisecond even for the
    // largest page, where the threadpool's stream costs more in hand-offs than it saves.
    syncThreshold: SYNC_COMPRESS_MAX_BYTES,
  });
}
