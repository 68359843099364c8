// Native: the app carries its own code and pictures, so there is no worker to register.
export function registerOfflineWorker(): void {}
