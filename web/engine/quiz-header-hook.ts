/** The page hook by which a quiz redraws its page's header. */
export type QuizHeaderHook = (
  title: string | undefined,
  meta: string | undefined,
  progress: number | undefined,
  answered: number | undefined,
  total: number | undefined,
) => unknown;

// A page-level operation: it lives on the window so that any quiz on the page reaches it.
type HookHolder = { updateQuizHeader?: unknown };

/** Installs the page's header hook as `window.updateQuizHeader`. */
export function installQuizHeaderHook(hook: QuizHeaderHook): void {
  (window as unknown as HookHolder).updateQuizHeader = hook;
}

/** Calls the page's header hook, when the page has one. */
export function callQuizHeaderHook(...args: Parameters<QuizHeaderHook>): void {
  const hook = (window as unknown as HookHolder).updateQuizHeader;
  if (typeof hook === 'function') (hook as QuizHeaderHook)(...args);
}
