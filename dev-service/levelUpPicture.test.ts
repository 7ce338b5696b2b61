/*
 * Checks the star picture by reading the served GIF back as a viewer would. One test service with
 * no learner data serves the whole file, since the picture needs no account. The test fetches the
 * bytes over HTTP, decodeFrames turns them into colour indexes, and the checks then look at single
 * pixels and compare the two frames.
 */
import { startTestService, type TestService } from './testService';

let service: TestService;
beforeAll(async () => {
  service = await startTestService('empty');
});
afterAll(() => service.close());

/** The frames of a GIF as colour indexes, decoded as an image viewer would (LZW, variable width). */
function decodeFrames(gif: Buffer): { width: number; height: number; frames: number[][] } {
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  // The header takes 13 bytes, and a colour table follows if the top bit is set. For a packed byte
  // of 0xf2 the low bits are 2, so 3 * 2 ** 3 = 24 bytes are skipped and reading goes on at 37.
  let at = 13 + (gif[10] & 0x80 ? 3 * 2 ** ((gif[10] & 7) + 1) : 0);
  const frames: number[][] = [];
  while (gif[at] !== 0x3b) {
    if (gif[at] === 0x21) {
      at += 2;
      while (gif[at] !== 0) at += gif[at] + 1;
      at += 1;
      continue;
    }
    if (gif[at] !== 0x2c) throw new Error(`unexpected block ${gif[at]} at ${at}`);
    at += 10;
    const minSize = gif[at++];
    const data: number[] = [];
    while (gif[at] !== 0) {
      data.push(...gif.subarray(at + 1, at + 1 + gif[at]));
      at += gif[at] + 1;
    }
    at += 1;
    const clear = 1 << minSize;
    let size = minSize + 1;
    let table: number[][] = [];
    let previous: number[] | null = null;
    const pixels: number[] = [];
    for (let bit = 0; bit + size <= data.length * 8;) {
      let code = 0;
      for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
      if (code === clear) {
        table = Array.from({ length: clear + 2 }, (_, i) => [i]);
        size = minSize + 1;
        previous = null;
        continue;
      }
      if (code === clear + 1) break;
      // A code equal to the table's length names the entry about to be added: the previous run
      // plus its own first index.
      const entry: number[] = code < table.length ? table[code] : [...previous!, previous![0]];
      pixels.push(...entry);
      if (previous) table.push([...previous, entry[0]]);
      if (table.length === 1 << size && size < 12) size += 1;
      previous = entry;
    }
    frames.push(pixels);
  }
  return { width, height, frames };
}

describe('the level-up picture', () => {
  it('is an animated 200 × 200 GIF: a gold star on a transparent ground, in every frame', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/v1/leveled-up.gif' });
    expect(reply.headers['content-type']).toBe('image/gif');
    const gif = reply.rawPayload;
    expect(gif.subarray(0, 6).toString()).toBe('GIF89a');
    const { width, height, frames } = decodeFrames(gif);
    expect([width, height]).toEqual([200, 200]);
    expect(frames.length).toBeGreaterThan(1);
    for (const frame of frames) {
      expect(frame).toHaveLength(200 * 200);
      expect(frame[0]).toBe(0);
      // The middle of the star is gold (colour 1).
      expect(frame[110 * 200 + 100]).toBe(1);
    }
    // Equal frames would decode well and yet show no movement.
    expect(frames[0]).not.toEqual(frames[1]);
  });
});
