// What the topic plan computes, apart from the page: addresses, badges, the chat prompt.

import type { CatalogueNode } from '../../common/records.js';
import type { QuizModeValue } from '../engine/mode-chooser.js';
import { navigatorUrl, parentPath } from './navigator-path.js';

export const COLOUR_SCHEMES = 5;
export const RELAY_PAGE: QuizModeValue = 'site/quiz_relay.html';
/** Subtopic lists are fetched at the next idle moment, at the latest after this long. */
export const IDLE_CEILING_MS = 1000;
/** Where the browser has no idle callbacks, a plain timer of this length stands in. */
export const IDLE_FALLBACK_MS = 60;

export interface RelayProfile {
  numQuestions?: unknown;
  numStudents?: unknown;
}

/** The navigator at the subject's parent, slashes readable; an empty group for a top-level subject. */
export function backUrl(subjectPath: string): string {
  return navigatorUrl(parentPath(subjectPath));
}

/** The page heading: the parent's label, a blank and the name; the name alone without a parent. */
export function subjectHeading(subject: Pick<CatalogueNode, 'name' | 'parentId'>): string {
  return subject.parentId ? `${subject.parentId} ${subject.name}` : subject.name;
}

export function scoreBadge(node: Pick<CatalogueNode, 'score'>): string {
  return `Score: ${node.score || '0%'}`;
}

export const schemeOf = (position: number): number => position % COLOUR_SCHEMES;

const present = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * The address a chosen mode opens for a node. Only a subtopic's relay quiz carries the teacher's
 * question and student counts, each only when the profile has it.
 */
export function quizUrl(mode: QuizModeValue, dir: string, profile: RelayProfile, subtopic: boolean): string {
  let url = `/${mode}?quiz_path=${encodeURIComponent(dir)}`;
  if (subtopic && mode === RELAY_PAGE) {
    if (present(profile.numQuestions)) url += `&relay_numbers=${encodeURIComponent(String(profile.numQuestions))}`;
    if (present(profile.numStudents)) url += `&relay_students=${encodeURIComponent(String(profile.numStudents))}`;
  }
  return url;
}

/** The prompt "Learn from GenAI" hands to the chat service, line by line. */
export function genAiPrompt(node: Pick<CatalogueNode, 'name' | 'subtopics'>, subject: Pick<CatalogueNode, 'tags'>): string {
  const lines = [
    `Explain the topic "${node.name}" in detail, covering its key concepts, applications, and any relevant examples. Include the following subtopics:`,
  ];
  (node.subtopics ?? []).forEach((s, i) => lines.push(`${i + 1}. ${s.name}: ${s.description ?? ''}`));
  if (subject.tags && subject.tags.length > 0) lines.push('', `Tags: ${subject.tags.join(', ')}`);
  lines.push('', 'Provide a comprehensive explanation that can help students understand the topic better.');
  return lines.join('\n');
}

/** The chat service's address with the prompt in its "prompt" key; null when no chat service is set. */
export function chatUrl(base: string, prompt: string): string | null {
  if (base === '') return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return `${url.origin}${url.pathname}${url.search}${url.search ? '&' : '?'}prompt=${encodeURIComponent(prompt)}`;
}

/** A quiz path as a query value the service reads back segment by segment. */
export function pathQueryValue(path: string): string {
  return path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

interface IdleHost {
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
  setTimeout: (task: () => void, ms: number) => unknown;
}

/** Runs `task` at the next idle moment (within the ceiling), or after the fallback timer. */
export function whenIdle(task: () => void, host: IdleHost = window as unknown as IdleHost): void {
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(task, { timeout: IDLE_CEILING_MS });
  else host.setTimeout(task, IDLE_FALLBACK_MS);
}
