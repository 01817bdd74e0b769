// Android and plain Node: the browser tests' hook exists in the web build only.
export function installNavigationTestHook(): void {}
