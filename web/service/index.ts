// The pages' one client of the quiz service.
import { initAnalytics } from './analytics.js';

export { initAnalytics } from './analytics.js';
export { getSiteConfig, type SiteConfig } from './site-config.js';
export { getServerUri, JSON_HEADERS, type ServiceErrorBody } from './http.js';
export {
  get_quiz_topic,
  load_child_nodes,
  load_metadata,
  load_popular_quizzes,
  get_quiz_metadata,
  type QuizMetadata,
} from './catalogue.js';
export { get_mcq, removeDuplicateQuestions, flag_question, unflag_question } from './questions.js';
export {
  PROFILE_CACHE_KEY,
  isGuestProfile,
  readProfileCache,
  writeProfileCache,
  clearProfileCache,
  type ProfileRecord,
} from './profile-cache.js';
export { fetchProfile, saveProfile } from './profile.js';
export { askSignedIn } from './session.js';
export { readChallengeState, readSignedInProfile, requestCreate, type ChallengeState } from './challenge.js';
export { fetchConceptExplanation, text2quiz } from './generate.js';
export { record_quiz_result } from './results.js';
export { delete_my_quiz, export_quiz, import_quiz, load_my_quizzes, upload_pdf, type MyQuizEntry } from './myquiz.js';
export { text2pic, picturesFromAnswer } from './media.js';
export { load_quiz_questions, save_quiz_questions, upload_images, type EditableQuestion, type PictureEntry } from './editor.js';
export { fun_quiz, fun_quiz_topics, funQuizAddress } from './funquiz.js';
export { quizPathToTopicAndSubtopic, type QuizPathTitle } from './quiz-path.js';
export { setTheme, themeClassFor } from './theme.js';

// Runs when this module is first evaluated, after the modules it imports and re-exports, and no
// second time for further imports of it. Importing a single name from here is therefore enough to
// trigger the call, while importing a neighbour such as './questions.js' directly does not reach
// this line; get_mcq makes the same call itself. The separate import at the top is needed because
// an `export … from` line creates no local name to call.
initAnalytics();
