import { showResultsModalPopup } from '../dialogs/results-modal.js';
import type { ResultsRecord } from '../dialogs/results-record.js';
import { quizPathToTopicAndSubtopic } from '../service/index.js';
import { formatDuration } from '../lib/format-time.js';
import { getQuizCompletionMessage } from './messages.js';
import { averageSeconds, percentageText, resultsTitle, scoreDescription } from './quiz-figures.js';

export const TROPHY_SRC = '/site/assets/images/well-done-golden-trophy.gif';
// Built here from fixed values only; the modal inserts it as markup.
export const TROPHY_HTML = `<img src="${TROPHY_SRC}" alt="Golden Trophy" width="90" height="90" class="results-trophy">`;

/** The results record of a single-player run over the questions drawn. */
export function quizResultsRecord(drawn: readonly { timeTaken: number }[], score: number, title: string): ResultsRecord {
  const count = drawn.length;
  const percentage = percentageText(score, count);
  const spent = drawn.reduce((sum, question) => sum + question.timeTaken, 0);
  const record: ResultsRecord = {
    title,
    score: percentage,
    scoreMessage: getQuizCompletionMessage(percentage),
    scoreDescription: scoreDescription(score, count),
    timeSpent: formatDuration(spent),
    avgTime: formatDuration(averageSeconds(spent, count)),
  };
  if (count > 0 && score === count) record.trophyHTML = TROPHY_HTML;
  return record;
}

/** Opens the results modal for a run; resolves with the percentage shown. */
export async function showQuizResults(drawn: readonly { timeTaken: number }[], score: number, quizPath: string, onReview?: () => void): Promise<number> {
  const { topic, subtopics } = await quizPathToTopicAndSubtopic(quizPath);
  const record = quizResultsRecord(drawn, score, resultsTitle(topic, subtopics));
  if (onReview) record.onReview = onReview;
  showResultsModalPopup(record);
  return Number(record.score);
}
