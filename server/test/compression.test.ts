/*
 * Requests the same paths with and without an accept-encoding header and compares the raw bytes
 * and headers that come back. The requests go through node:http, which leaves a body packed, so
 * the tests unpack it themselves and can see what was really sent. The setup stores measurements
 * for the list and the report, and the tests only read, so one server does for all of them.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { measureGuest } from './guest_flow';
import { newOwner, startTestServer, type Owner, type TestServer } from './helpers';

interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** The bytes as sent, not decoded. */
  readonly body: Buffer;
}

/**
 * An error status still resolves, so callers must check it; only a failed request or a broken
 * response rejects.
 */
function rawGet(server: TestServer, path: string, headers: Record<string, string>) {
  return new Promise<RawAnswer>((resolve, reject) => {
    const sent = httpRequest(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      });
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Keyed by the content-encoding value. The deflate entry expects the zlib wrapper around the data,
 * so raw deflate bytes would make it throw.
 */
const DECODERS: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  deflate: inflateSync,
};

describe('compressed answers', () => {
  let server: TestServer;
  let owner: Owner;
  let measurementId: number;
  // Without an encoding the header is left out altogether, which gives the plain answer the others
  // are compared with.
  const get = (path: string, encoding?: string) =>
    rawGet(server, path, {
      authorization: `Bearer ${owner.accessToken}`,
      ...(encoding === undefined ? {} : { 'accept-encoding': encoding }),
    });

  beforeAll(async () => {
    server = await startTestServer();
    owner = await newOwner(server);
    // Several measurements give the JSON list repeated content to compress; the last id is kept
    // for the report test.
    for (let i = 0; i < 3; i += 1)
      measurementId = (await measureGuest(server, owner)).measurementId;
  });
  afterAll(async () => {
    await server.close();
  });

  // Each row holds the expected encoding and the header offered. Brotli is expected although it
  // stands last in its header, so the order of the list does not decide.
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
    ['deflate', 'deflate'],
  ])('sends a JSON page in %s, with the headers of every answer', async (encoding, accepted) => {
    const plain = await get('/api/measurements?limit=50');
    const packed = await get('/api/measurements?limit=50', accepted);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(DECODERS[encoding]!(packed.body).toString('utf8'))).toEqual(
      JSON.parse(plain.body.toString('utf8')),
    );
    // Compression must not drop or change these, so they are compared with the plain answer
    // instead of with fixed values.
    for (const name of [
      'cache-control',
      'pragma',
      'content-security-policy',
      'x-content-type-options',
      'referrer-policy',
      'x-frame-options',
    ]) {
      expect(packed.headers[name]).toBe(plain.headers[name]);
    }
    expect(packed.headers['cache-control']).toBe('no-store');
  });

  it('sends small answers and report PDFs as they are', async () => {
    const small = await get('/api/subjects', 'gzip, br');
    expect(small.status).toBe(200);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body.toString('utf8')).toBe('[]');

    const path = `/api/measurements/${measurementId}/report.pdf`;
    const pdf = await get(path, 'gzip, deflate, br');
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.headers['content-encoding']).toBeUndefined();
    expect(pdf.headers['cache-control']).toBe('no-store');
    expect(pdf.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The second request offers no encoding, so equal bytes show that the offer does not change
    // the file and that fetching a report twice gives the same one.
    expect(pdf.body.equals((await get(path)).body)).toBe(true);
  });
});
