/** Browsers keep their own orientation. */
export function lockPortrait(): void {}
