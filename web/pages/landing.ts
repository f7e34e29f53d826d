import '@fortawesome/fontawesome-free/css/all.min.css';
import '../styles/main.css';
import type { CatalogueNode } from '../../common/records.js';
import { el, icon } from '../lib/dom.js';
import { load_child_nodes } from '../service/index.js';

function groupTile(node: CatalogueNode): HTMLElement {
  const color = node.img?.color ?? 'blue';
  return el('article', { class: `group-tile tone-${color}`, dataset: { dir: node.dir } }, [
    el('span', { class: 'group-tile-icon' }, [icon(`fa-solid ${node.img?.icon ?? 'fa-book-open'}`)]),
    el('h3', { text: node.name }),
    el('p', { text: node.description ?? '' }),
    el('span', { class: 'group-tile-count', text: `${node.subjectCount ?? 0} subjects · ${node.topicCount ?? 0} topics` }),
  ]);
}

async function showCatalogue(): Promise<void> {
  const box = document.getElementById('catalogue-groups');
  if (!box) return;
  try {
    const nodes = ((await load_child_nodes('')) as CatalogueNode[] | undefined) ?? [];
    box.replaceChildren(...nodes.map(groupTile));
  } catch (err) {
    console.warn('catalogue unavailable', err);
  }
}

document.addEventListener('DOMContentLoaded', () => void showCatalogue());
