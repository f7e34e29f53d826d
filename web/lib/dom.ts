// The one DOM builder of the pages. It sets text, never markup: texts from the service or from
// other players go through `text` and cannot become elements.

type Child = Node | string | null | undefined | false;

export interface ElOptions {
  class?: string;
  id?: string;
  text?: string;
  attrs?: Record<string, string | number | boolean | null | undefined>;
  dataset?: Record<string, string>;
  style?: Partial<Record<string, string>>;
  on?: Partial<{ [K in keyof HTMLElementEventMap]: (event: HTMLElementEventMap[K]) => void }>;
}

/** Builds an element; strings among the children become text nodes. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElOptions = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options.class) node.className = options.class;
  if (options.id) node.id = options.id;
  if (options.text !== undefined) node.textContent = options.text;
  for (const [name, value] of Object.entries(options.attrs ?? {})) {
    if (value === null || value === undefined || value === false) continue;
    node.setAttribute(name, value === true ? '' : String(value));
  }
  for (const [key, value] of Object.entries(options.dataset ?? {})) node.dataset[key] = value;
  for (const [key, value] of Object.entries(options.style ?? {})) {
    if (value !== undefined) node.style.setProperty(key, value);
  }
  for (const [type, handler] of Object.entries(options.on ?? {})) {
    node.addEventListener(type, handler as EventListener);
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return node;
}

/** An icon of the icon font, e.g. icon('fa-solid fa-clock'). */
export function icon(classes: string): HTMLElement {
  return el('i', { class: classes, attrs: { 'aria-hidden': 'true' } });
}
