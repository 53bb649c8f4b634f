/** Native builds run every module at start-up; nothing is left to warm up. */
export function warmUpViews(): void {}
