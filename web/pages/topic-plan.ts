/*
 * Starts the topic plan once the document is parsed, without awaiting it.
 */
import 'virtual:icons.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/topic-plan.css';
import { startTopicPlan } from '../catalogue/topic-plan-start.js';

document.addEventListener('DOMContentLoaded', () => {
  void startTopicPlan();
});
