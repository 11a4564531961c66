/*
 * Checks the queue inside the in-memory store: operations run one at a time in the order issued,
 * whether one is held or fails.
 */
import { memoryKeyValueStore } from './testStore';

describe('memoryKeyValueStore', () => {
  it('holds an operation until released, and everything issued after it waits its turn', async () => {
    const memory = memoryKeyValueStore({ A: '1' });
    const release = memory.control.hold('setItem');
    const done: string[] = [];
    const write = memory.kv.setItem('A', '2').then(() => done.push('set'));
    const read = memory.kv.getItem('A').then((value) => done.push(`get ${value}`));
    // Gives unblocked callbacks a chance to run, so the empty list shows the read waiting behind
    // the held write.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toEqual([]);
    release();
    await Promise.all([write, read]);
    expect(done).toEqual(['set', 'get 2']);
  });

  it('a failed operation does not stop the ones after it', async () => {
    const memory = memoryKeyValueStore({ A: '1' });
    memory.control.failRemove = new Error('locked');
    await expect(memory.kv.multiRemove(['A'])).rejects.toThrow('locked');
    // Still '1', because the failure is thrown before anything is deleted.
    await expect(memory.kv.getItem('A')).resolves.toBe('1');
  });
});
