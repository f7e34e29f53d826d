import { isPlainObject } from './profile-cache.js';

// Keys under which the picture service has been seen to put its list, in order of preference.
const LIST_KEYS = ['pics', 'images', 'results', 'urls'] as const;

/** Finds the picture list in any of the answer shapes the service uses; entries are left as they come. */
export function picturesFromAnswer(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body !== 'object' || body === null) return [];
  const record = body as Record<string, unknown>;
  for (const key of LIST_KEYS) {
    const list = record[key];
    if (Array.isArray(list)) return list;
  }
  const data = record['data'];
  if (isPlainObject(data) && Array.isArray(data['results'])) return data['results'];
  return Object.values(record).filter((value) => typeof value === 'string');
}

/** Suggested picture addresses for a text; an empty list on any failure. */
export async function text2pic(text: string): Promise<unknown[]> {
  try {
    const response = await fetch(`/myquiz/text2pic?text=${encodeURIComponent(text)}`);
    if (!response.ok) {
      console.warn('text2pic endpoint failed');
      return [];
    }
    return picturesFromAnswer(await response.json());
  } catch (error) {
    console.warn('text2pic request failed:', error);
    return [];
  }
}
