import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { makeServer } from './helpers';

const app = makeServer();
after(() => app.close());

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('map tiles', () => {
  it('draws a 256 pixel PNG per zoom, column and row, cacheable', async () => {
    const res = await app.inject({ url: '/tiles/13/4043/2726.png' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.match(String(res.headers['cache-control']), /max-age=\d+/);
    const body = res.rawPayload;
    assert.deepEqual([...body.subarray(0, 8)], PNG_SIGNATURE);
    assert.equal(body.readUInt32BE(16), 256);
    assert.equal(body.readUInt32BE(20), 256);
  });

  it('gives different tiles different pictures', async () => {
    const a = (await app.inject({ url: '/tiles/5/1/1.png' })).rawPayload;
    const b = (await app.inject({ url: '/tiles/5/2/1.png' })).rawPayload;
    assert.notDeepEqual(a, b);
  });

  for (const path of [
    '/tiles/20/0/0.png',
    '/tiles/2/4/0.png',
    '/tiles/2/0/4.png',
    '/tiles/2/0/0.jpg',
    '/tiles/a/0/0.png',
    '/tiles/2/-1/0.png',
  ]) {
    it(`refuses ${path}`, async () => {
      assert.equal((await app.inject({ url: path })).statusCode, 400);
    });
  }

  it('answers other methods with 405', async () => {
    const res = await app.inject({ method: 'POST', url: '/tiles/1/0/0.png' });
    assert.equal(res.statusCode, 405);
  });
});
