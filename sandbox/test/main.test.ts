/*
 * Runs the sandbox's entry script as a separate process and judges it from outside, by its exit
 * code, its output and the page it serves. The first group occupies a port and expects the child
 * to stop with a helpful message. The second lets the child pick a port, reads the address from
 * its output and fetches a page from there.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

/** Runs the sandbox's entry with `env` until it exits; gives its exit code and output. */
function runMain(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so a check on it doesn't depend on which of them carried
    // the message.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A child that keeps running would hang the test, so after 20 seconds it is killed and its
    // output reported. The exit that follows has no effect, as the promise is already settled.
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`the sandbox did not exit: ${output}`));
    }, 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe('starting on a busy port', () => {
  let busy: Server;
  let port = 0;
  before(async () => {
    busy = createServer();
    // Port 0 asks the system for any free port, which this server then holds while the child tries
    // to take it.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    port = (busy.address() as AddressInfo).port;
  });
  after(() => new Promise<void>((done) => busy.close(() => done())));

  it('says in a sentence which port is taken and how to choose another, and stops', async () => {
    const { code, output } = await runMain({ PORT: String(port), HOST: '127.0.0.1' });
    assert.equal(code, 1);
    assert.match(output, new RegExp(`Port ${port} is already in use`));
    // The suggestion is the next number up: with 8080 taken, it reads PORT=8081.
    assert.match(output, new RegExp(`PORT=${port + 1} npm start`));
    // No error object or stack trace.
    assert.doesNotMatch(output, /EADDRINUSE|\n\s+at /);
  });
});

describe('serving another export', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'sandbox-main-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Velmora debug</title>');
  after(() => rmSync(webRoot, { recursive: true, force: true }));

  it('serves the folder WEB_ROOT names, the debug build for one', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', WEB_ROOT: webRoot },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const address = await new Promise<string>((resolve, reject) => {
        let output = '';
        const timer = setTimeout(() => reject(new Error(`no address in: ${output}`)), 20_000);
        child.stdout.on('data', (chunk) => {
          // Output can arrive split in mid-line, so the pattern is tried on everything received so
          // far.
          output += chunk;
          const listening = /Sandbox listening on (http:\/\/\S+)/.exec(output);
          if (listening) {
            clearTimeout(timer);
            resolve(listening[1]);
          }
        });
      });
      // The folder holds no file called home, so index.html has to answer, and its title shows
      // which folder is being served.
      const page = await fetch(`${address}/home`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /Velmora debug/);
    } finally {
      // The server does not stop by itself, so it is killed even when a check fails.
      child.kill();
    }
  });
});
