import { newUuidV4 } from './uuid';

describe('newUuidV4', () => {
  it('writes version 4 and the RFC variant in the 8-4-4-4-12 form', () => {
    const ids = Array.from({ length: 200 }, newUuidV4);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
