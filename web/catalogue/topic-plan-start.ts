/*
 * Turns the `subject` parameter of the page address into a drawn topic plan. The subject's node is
 * loaded first, then the profile, and both go to a Topic, which fills the container. A blank path,
 * an unusable subject or an unexpected error ends in null; a failed profile request only leaves
 * the profile empty.
 */
import type { CatalogueNode } from '../../common/records.js';
import { fetchProfile, load_metadata } from '../service/index.js';
import { el } from '../lib/dom.js';
import { navigateTo } from '../lib/navigate.js';
import { Topic } from './topic-plan.js';
import { backUrl, pathQueryValue, subjectHeading, type RelayProfile } from './topic-plan-logic.js';

export const NO_SUBJECT = 'No subject selected';
export const SUBJECT_NOT_FOUND = 'This subject could not be found.';

/**
 * An error reply can be an object too, so one with an `error` key is turned away even if it has a
 * name.
 */
const isNode = (value: unknown): value is CatalogueNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !('error' in value) && typeof (value as CatalogueNode).name === 'string';

/** Starts the topic plan from the page address; resolves with the plan, or null when there is none. */
export async function startTopicPlan(search: string = window.location.search): Promise<Topic | null> {
  const subjectPath = new URLSearchParams(search).get('subject') ?? '';
  if (subjectPath.trim() === '') {
    window.alert(NO_SUBJECT);
    return null;
  }
  const heading = document.getElementById('subject-title');
  const area = document.getElementById('topics-container');
  // Wired before the first request, so the way back works while loading and also when the subject
  // is not found.
  document.getElementById('back-button')?.addEventListener('click', () => navigateTo(backUrl(subjectPath)));
  try {
    let subject: unknown;
    try {
      subject = await load_metadata(pathQueryValue(subjectPath));
    } catch (error) {
      console.error('Subject unavailable:', error);
    }
    if (!isNode(subject)) {
      area?.replaceChildren();
      area?.append(el('p', { class: 'topic-plan-empty', text: SUBJECT_NOT_FOUND }));
      return null;
    }
    let profile: RelayProfile = {};
    try {
      profile = (await fetchProfile()) ?? {};
    } catch (error) {
      console.warn('Profile unavailable:', error);
    }
    if (heading) heading.textContent = subjectHeading(subject);
    const plan = new Topic(subject, profile, area ?? undefined);
    await plan.populateTopics();
    return plan;
  } catch (error) {
    console.error('Error during initialization:', error);
    return null;
  }
}
