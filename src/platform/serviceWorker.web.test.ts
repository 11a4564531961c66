import { createServiceWorkerPlatform, type ServiceWorkerHost } from './serviceWorker.web';

type Listener = () => void;

/** Listeners by event name, as a browser object keeps them. */
function events() {
  const listeners = new Map<string, Listener[]>();
  return {
    addEventListener: (name: string, listener: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
    fire: (name: string) => (listeners.get(name) ?? []).forEach((listener) => listener()),
  };
}

function fakeBrowser({ controlled = false, loaded = true, refuse = false } = {}) {
  const update = jest.fn(async () => undefined);
  const container = Object.assign(events(), {
    controller: (controlled ? { scriptURL: '/sw.js' } : null) as ServiceWorker | null,
    register: jest.fn(async () => {
      if (refuse) throw new Error('SecurityError');
      return { update };
    }),
  });
  const document = Object.assign(events(), {
    readyState: (loaded ? 'complete' : 'loading') as DocumentReadyState,
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const window = events();
  const reload = jest.fn();
  /** A new worker takes over the page. */
  const takeOver = () => {
    container.controller = { scriptURL: '/sw.js' } as ServiceWorker;
    container.fire('controllerchange');
  };
  const host = { container, document, window, reload } as unknown as ServiceWorkerHost;
  return { host, container, document, window, update, reload, takeOver };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the web service worker', () => {
  it('registers the build worker once the page has loaded', async () => {
    const browser = fakeBrowser({ loaded: false });
    createServiceWorkerPlatform(() => browser.host).registerServiceWorker();
    expect(browser.container.register).not.toHaveBeenCalled();
    browser.window.fire('load');
    expect(browser.container.register).toHaveBeenCalledWith('/sw.js');
  });

  it.each([
    ['a page no worker served, taken over once', false, false, 1],
    ['a page a worker served, taken over by a newer one', true, true, 1],
    ['a page no worker served, taken over twice', true, false, 2],
  ])('%s: a newer build is announced: %p', (_case, announced, controlled, takeOvers) => {
    const browser = fakeBrowser({ controlled });
    const platform = createServiceWorkerPlatform(() => browser.host);
    const listener = jest.fn();
    platform.onUpdateReady(listener);
    platform.registerServiceWorker();
    for (let i = 0; i < takeOvers; i += 1) browser.takeOver();
    expect(platform.isUpdateReady()).toBe(announced);
    expect(listener).toHaveBeenCalledTimes(announced ? 1 : 0);
  });

  it('tells each listener once, and no more after it stopped listening', () => {
    const browser = fakeBrowser({ controlled: true });
    const platform = createServiceWorkerPlatform(() => browser.host);
    const staying = jest.fn();
    const leaving = jest.fn();
    platform.onUpdateReady(staying);
    platform.onUpdateReady(leaving)();
    platform.registerServiceWorker();
    browser.takeOver();
    browser.takeOver();
    expect(staying).toHaveBeenCalledTimes(1);
    expect(leaving).not.toHaveBeenCalled();
  });

  it('asks for a newer build each time the user comes back to the page', async () => {
    const browser = fakeBrowser({ controlled: true });
    createServiceWorkerPlatform(() => browser.host).registerServiceWorker();
    await settle();
    browser.document.visibilityState = 'hidden';
    browser.document.fire('visibilitychange');
    expect(browser.update).not.toHaveBeenCalled();
    browser.document.visibilityState = 'visible';
    browser.document.fire('visibilitychange');
    expect(browser.update).toHaveBeenCalledTimes(1);
  });

  it('runs on as before when the browser refuses the worker', async () => {
    const browser = fakeBrowser({ refuse: true });
    const platform = createServiceWorkerPlatform(() => browser.host);
    platform.registerServiceWorker();
    await settle();
    browser.document.fire('visibilitychange');
    expect(browser.update).not.toHaveBeenCalled();
    expect(platform.isUpdateReady()).toBe(false);
  });

  it('reloads the page into the newer build', () => {
    const browser = fakeBrowser({ controlled: true });
    const platform = createServiceWorkerPlatform(() => browser.host);
    platform.reloadIntoUpdate();
    expect(browser.reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing where there is no worker to run', () => {
    const platform = createServiceWorkerPlatform(() => null);
    expect(() => platform.registerServiceWorker()).not.toThrow();
    expect(() => platform.reloadIntoUpdate()).not.toThrow();
    expect(platform.isUpdateReady()).toBe(false);
  });
});
