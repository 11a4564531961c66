/** The phone apps keep their code on the phone: nothing to register. */
export function registerServiceWorker(): void {}
