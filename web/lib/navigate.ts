// Page navigation goes through this one function so that tests can observe it.

/** Opens `url` in the current window. */
export function navigateTo(url: string): void {
  window.location.assign(url);
}
