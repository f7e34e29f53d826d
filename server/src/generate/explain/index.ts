import type { Store } from '../../store/index.js';
import type { LlmClient } from '../llm.js';
import { buildExplanation } from './build.js';
import { ExplanationCache } from './cache.js';
import { cleanModelMarkdown } from './clean.js';

/** How long the chat endpoint may take before the built-in explanation is sent instead. */
export const LLM_TIMEOUT_MS = 8000;
export const LLM_MAX_BYTES = 256 * 1024;
/** A model answer shorter than this is no explanation; the built-in one is used. */
const MIN_MODEL_CHARS = 200;

export interface Explanation {
  explanation: string;
  source: 'built-in' | 'model';
}

export interface ExplainerOptions {
  llm?: LlmClient | null;
  timeoutMs?: number;
  log?: (message: string) => void;
}

/** Concept explanations for catalogue paths, built once per path and bank version. */
export class ConceptExplainer {
  readonly #cache = new ExplanationCache();

  constructor(
    private readonly store: Store,
    private readonly options: ExplainerOptions = {},
  ) {}

  /** The explanation of `path`, or undefined when the catalogue has no such node. */
  async explain(path: string, force = false): Promise<Explanation | undefined> {
    const node = await this.store.catalogue.node(path);
    if (!node) return undefined;
    const version = (await this.store.content.storedVersion()) ?? '';
    const cached = force ? undefined : this.#cache.get(version, path);
    if (cached !== undefined) return JSON.parse(cached) as Explanation;

    const [children, questions] = await Promise.all([this.store.catalogue.children(path), this.store.questions.subtreeRecords(path)]);
    const builtIn = buildExplanation({ node, children, questions });
    const fromModel = await this.askModel(builtIn);
    const result: Explanation = fromModel ? { explanation: fromModel, source: 'model' } : { explanation: builtIn, source: 'built-in' };
    // A model that failed is asked again next time rather than remembered as failed.
    if (fromModel || !this.options.llm) this.#cache.set(version, path, JSON.stringify(result));
    return result;
  }

  private async askModel(builtIn: string): Promise<string | undefined> {
    const { llm, timeoutMs = LLM_TIMEOUT_MS, log } = this.options;
    if (!llm) return undefined;
    try {
      const answer = await llm.chat(
        [
          {
            role: 'system',
            content:
              'You write short concept explanations for school students in Markdown: an introduction, key ideas each with a worked example solved step by step, common mistakes, and two practice questions. Use only the facts given. No HTML.',
          },
          { role: 'user', content: `Rewrite this explanation so it reads well, keeping every example and number:\n\n${builtIn}` },
        ],
        { timeoutMs, maxBytes: LLM_MAX_BYTES },
      );
      const cleaned = cleanModelMarkdown(answer);
      return cleaned.length >= MIN_MODEL_CHARS ? cleaned : undefined;
    } catch (error) {
      log?.(`concept explanation falls back to the built-in one: ${(error as Error).message}`);
      return undefined;
    }
  }
}
