import '@fortawesome/fontawesome-free/css/all.min.css';
import '../styles/main.css';
import '../styles/controls.css';
import '../styles/topic-plan.css';
import { startTopicPlan } from '../catalogue/topic-plan-start.js';

document.addEventListener('DOMContentLoaded', () => {
  void startTopicPlan();
});
