import type { CatalogueNode } from '../../common/records.js';
import { el, icon } from '../lib/dom.js';
import { navigateTo as leavePage } from '../lib/navigate.js';
import { load_child_nodes, load_metadata } from '../service/index.js';
import { createGroupCard } from './cards.js';
import { DASHBOARD_URL, navigatorUrl, parentPath, pathPrefixes, topicPlanUrl } from './navigator-path.js';

/** How an opening touches the browser history: a new entry, the current one rewritten, or none. */
export type HistoryStep = 'push' | 'replace' | 'none';

const isNode = (value: unknown): value is CatalogueNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !('error' in value);

/**
 * Walks the catalogue tree one group at a time inside `content`, with a breadcrumb in `crumbs`
 * whose first entry (the dashboard link) stays. Nodes and children are asked for once per path,
 * failures included.
 */
export class KnowledgeNavigator {
  private readonly nodes = new Map<string, CatalogueNode | null>();
  private readonly children = new Map<string, CatalogueNode[]>();
  current = '';

  constructor(
    private readonly crumbs: HTMLElement,
    private readonly content: HTMLElement,
  ) {}

  async node(path: string): Promise<CatalogueNode | null> {
    if (this.nodes.has(path)) return this.nodes.get(path) ?? null;
    let node: CatalogueNode | null = null;
    try {
      const answer: unknown = await load_metadata(path);
      node = isNode(answer) ? answer : null;
    } catch (error) {
      console.warn('Catalogue node unavailable:', path, error);
    }
    this.nodes.set(path, node);
    return node;
  }

  async childrenOf(path: string): Promise<CatalogueNode[]> {
    const known = this.children.get(path);
    if (known) return known;
    let list: CatalogueNode[] = [];
    try {
      const answer = await load_child_nodes(path);
      list = Array.isArray(answer) ? answer : [];
    } catch (error) {
      console.warn('Catalogue children unavailable:', path, error);
    }
    this.children.set(path, list);
    return list;
  }

  /** Opens a path: a group shows in place, a subject leaves for its topic plan. */
  async navigateTo(path: string, history: HistoryStep = 'push'): Promise<void> {
    this.current = path;
    await this.rebuildBreadcrumb(path, history);
    this.content.replaceChildren();
    this.content.hidden = false;
    const node = await this.node(path);
    if (!node) return;
    if (node.type === 'group') {
      await this.showGroup(path, node);
    } else if (node.type === 'subject') {
      leavePage(topicPlanUrl(node.dir));
    }
  }

  async rebuildBreadcrumb(path: string, history: HistoryStep = 'push'): Promise<void> {
    if (history === 'push') window.history.pushState({ group: path }, '', navigatorUrl(path));
    if (history === 'replace') window.history.replaceState({ group: path }, '', navigatorUrl(path));
    [...this.crumbs.children].slice(1).forEach((entry) => entry.remove());
    const entries: HTMLElement[] = [];
    for (const prefix of pathPrefixes(path)) {
      const name = (await this.node(prefix))?.name;
      if (!name) continue;
      entries.push(
        el('li', { class: 'crumb' }, [
          el('button', { class: 'crumb-link', text: name, attrs: { type: 'button' }, on: { click: () => this.goUp() } }),
        ]),
      );
    }
    entries.at(-1)?.setAttribute('aria-current', 'location');
    this.crumbs.append(...entries);
  }

  /** The back arrow: the parent group, or the dashboard from the top level. */
  back(): void {
    const up = parentPath(this.current);
    if (up === '') leavePage(DASHBOARD_URL);
    else void this.navigateTo(up);
  }

  /** A breadcrumb entry opens the parent of the node on display. */
  private goUp(): void {
    void this.navigateTo(parentPath(this.current));
  }

  private async showGroup(path: string, node: CatalogueNode): Promise<void> {
    const list = await this.childrenOf(path);
    // An answer for a path the visitor has already left is dropped.
    if (this.current !== path) return;
    const grid = el('div', { class: 'card-grid group-grid' });
    const cards = document.createDocumentFragment();
    for (const child of list) {
      const card = createGroupCard(child);
      card.addEventListener('click', () => void this.navigateTo(child.dir));
      cards.append(card);
    }
    grid.append(cards);
    this.content.replaceChildren(
      el('div', { class: 'knav-group panel' }, [
        el('button', { class: 'knav-back', attrs: { type: 'button', 'aria-label': 'Back', title: 'Back' }, on: { click: () => this.back() } }, [
          icon('fa-solid fa-arrow-left'),
        ]),
        el('div', { class: 'knav-group-text' }, [
          el('h1', { class: 'knav-title', text: node.name ?? '' }),
          el('p', { class: 'knav-description', text: node.description ?? '' }),
        ]),
      ]),
      grid,
    );
  }
}

/** The `group` key of an address's query; the empty text when missing. */
export function groupFromSearch(search: string): string {
  return new URLSearchParams(search).get('group') ?? '';
}

/** Starts the navigator at the page address's group and follows the browser's back and forward. */
export function startNavigator(crumbs: HTMLElement, content: HTMLElement): KnowledgeNavigator {
  const navigator = new KnowledgeNavigator(crumbs, content);
  const show = (group: string, history: HistoryStep): void => {
    if (group !== '') {
      void navigator.navigateTo(group, history);
      return;
    }
    navigator.current = '';
    content.replaceChildren();
    void navigator.rebuildBreadcrumb('', history);
  };
  // The entries the navigator adds are redrawn when the visitor steps back or forward through them.
  window.addEventListener('popstate', () => show(groupFromSearch(window.location.search), 'none'));
  // The page's own address is already the entry of its first opening: rewrite it, add none.
  show(groupFromSearch(window.location.search), 'replace');
  return navigator;
}
