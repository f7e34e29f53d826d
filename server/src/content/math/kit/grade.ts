import type { TopicPlan } from './topic.js';

/** One grade of the catalogue: its group node, its mathematics subject and ten topics. */
export interface GradePlan {
  grade: string;
  description: string;
  img: { color: string; icon: string };
  subject: { description: string; tags: string[]; img: { color: string; icon: string } };
  topics: readonly TopicPlan[];
}
