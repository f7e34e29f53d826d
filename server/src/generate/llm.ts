import type { Settings } from '../settings.js';

export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export interface ChatOptions {
  /** Give up after this long; the caller falls back to its built-in generator. */
  timeoutMs: number;
  /** The longest answer read, in bytes; a longer one is refused rather than cut. */
  maxBytes: number;
  temperature?: number;
}

/** An OpenAI-compatible chat endpoint. Its answer is untrusted text: callers validate it. */
export interface LlmClient {
  chat(messages: ChatMessage[], options: ChatOptions): Promise<string>;
}

export class LlmError extends Error {}

/** The endpoint named by the settings, or null when generation stays built in. */
export function createLlmClient(settings: Pick<Settings, 'llmBaseUrl' | 'llmApiKey' | 'llmModel'>, fetchImpl: typeof fetch = fetch): LlmClient | null {
  const { llmBaseUrl, llmApiKey, llmModel } = settings;
  if (!llmBaseUrl || !llmModel) return null;
  const endpoint = `${llmBaseUrl.replace(/\/+$/, '')}/chat/completions`;
  return {
    async chat(messages, { timeoutMs, maxBytes, temperature = 0.3 }) {
      let response: Response;
      try {
        response = await fetchImpl(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(llmApiKey ? { authorization: `Bearer ${llmApiKey}` } : {}) },
          body: JSON.stringify({ model: llmModel, messages, temperature }),
          signal: AbortSignal.timeout(timeoutMs),
          redirect: 'error',
        });
      } catch (error) {
        // The message names neither the key nor the body, only what went wrong.
        throw new LlmError(`chat endpoint unreachable: ${(error as Error).name}`);
      }
      if (!response.ok) throw new LlmError(`chat endpoint answered ${response.status}`);
      const body = await readCapped(response, maxBytes);
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        throw new LlmError('chat endpoint answered something that is not JSON');
      }
      const content = (parsed as { choices?: { message?: { content?: unknown } }[] }).choices?.[0]?.message?.content;
      if (typeof content !== 'string' || content.trim() === '') throw new LlmError('chat endpoint answered no text');
      return content;
    },
  };
}

async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new LlmError(`chat endpoint answered more than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}
