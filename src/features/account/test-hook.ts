// The browser tests open the profile editor through a hook (test-hook.web.ts) until the
// profile screens that push it exist. Elsewhere there is nothing to install.
export function installAccountTestHook(): void {}
