// The data set of the standalone results page, its built-in sample, and how handed-over parts
// are merged into it. Everything here may come from outside the page: it is only ever shown as text.

export interface QuizSummary {
  title: string;
  /** Per cent. */
  score: number;
  totalQuestions: number;
  correctAnswers: number;
  /** Minutes, a colon and seconds. */
  timeSpent: string;
  averageTime: string;
  passed: boolean;
  rank: number;
  totalParticipants: number;
}

export interface CategoryScore {
  name: string;
  score: number;
  color: string;
}

export interface LeaderboardEntry {
  rank: number;
  name: string;
  score: number;
  time: string;
  isCurrentUser: boolean;
}

export interface ReviewQuestion {
  id: number | string;
  question: string;
  options: string[];
  /** Option positions from 0. */
  correctAnswer: number;
  userAnswer: number;
  explanation: string;
  /** Seconds. */
  timeSpent: number;
}

export interface SuggestedQuiz {
  title: string;
  difficulty: string;
  color: string;
}

export interface ResultsPageData {
  quiz: QuizSummary;
  categories: CategoryScore[];
  leaderboard: LeaderboardEntry[];
  review: ReviewQuestion[];
  improvements: string[];
  suggestedQuizzes: SuggestedQuiz[];
}

/** What a caller may hand over: any of the parts, the quiz summary in part. */
export type ResultsPageInput = Partial<Omit<ResultsPageData, 'quiz'>> & { quiz?: Partial<QuizSummary> };

/** The result shown until a caller hands data over. */
export function sampleResults(): ResultsPageData {
  return {
    quiz: {
      title: 'Fractions and Decimals',
      score: 85,
      totalQuestions: 20,
      correctAnswers: 17,
      timeSpent: '12:45',
      averageTime: '15:30',
      passed: true,
      rank: 12,
      totalParticipants: 150,
    },
    categories: [
      { name: 'Adding fractions', score: 100, color: 'green' },
      { name: 'Decimal places', score: 90, color: 'green' },
      { name: 'Comparing fractions', score: 75, color: 'yellow' },
      { name: 'Fractions to decimals', score: 60, color: 'red' },
    ],
    leaderboard: [
      { rank: 1, name: 'Amara O.', score: 100, time: '9:12', isCurrentUser: false },
      { rank: 2, name: 'Jonas P.', score: 95, time: '10:03', isCurrentUser: false },
      { rank: 3, name: 'Mei L.', score: 95, time: '11:40', isCurrentUser: false },
      { rank: 11, name: 'Ravi K.', score: 85, time: '12:10', isCurrentUser: false },
      { rank: 12, name: 'You', score: 85, time: '12:45', isCurrentUser: true },
    ],
    review: [
      {
        id: 1,
        question: 'What is 1/4 + 1/2?',
        options: ['2/6', '3/4', '1/8', '2/4'],
        correctAnswer: 1,
        userAnswer: 1,
        explanation: '1/2 is 2/4, and 1/4 + 2/4 = 3/4.',
        timeSpent: 32,
      },
      {
        id: 2,
        question: 'Which is larger: 0.7 or 0.65?',
        options: ['0.7', '0.65', 'They are equal'],
        correctAnswer: 0,
        userAnswer: 1,
        explanation: '0.7 is 0.70, and 70 hundredths are more than 65 hundredths.',
        timeSpent: 41,
      },
      {
        id: 3,
        question: 'Write 3/5 as a decimal.',
        options: ['0.35', '0.53', '0.6', '0.06'],
        correctAnswer: 2,
        userAnswer: 2,
        explanation: '3/5 = 6/10 = 0.6.',
        timeSpent: 27,
      },
    ],
    improvements: [
      'Turn a fraction into a decimal by making its denominator 10 or 100 first.',
      'Line up the decimal points before comparing two decimals.',
      'Find a common denominator before comparing fractions.',
    ],
    suggestedQuizzes: [
      { title: 'Percentages', difficulty: 'Medium', color: 'yellow' },
      { title: 'Ratios and Rates', difficulty: 'Hard', color: 'red' },
      { title: 'Multiplying Fractions', difficulty: 'Easy', color: 'green' },
    ],
  };
}

const asList = <T>(value: unknown): T[] | undefined => (Array.isArray(value) ? (value as T[]) : undefined);

/** The summary with the given fields laid over it; anything but an object changes nothing. */
export function mergeQuiz(quiz: QuizSummary, given: unknown): QuizSummary {
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return quiz;
  return { ...quiz, ...(given as Partial<QuizSummary>) };
}

/** A list part replaced by the given one when it is a list, else kept. */
export function replaceList<T>(current: T[], given: unknown): T[] {
  return asList<T>(given) ?? current;
}

/** The sample overlaid by the given parts: the summary field by field, every list whole. */
export function overlaySample(given: unknown): ResultsPageData {
  const base = sampleResults();
  if (typeof given !== 'object' || given === null) return base;
  const input = given as Record<string, unknown>;
  return {
    quiz: mergeQuiz(base.quiz, input.quiz),
    categories: replaceList(base.categories, input.categories),
    leaderboard: replaceList(base.leaderboard, input.leaderboard),
    review: replaceList(base.review, input.review),
    improvements: replaceList(base.improvements, input.improvements),
    suggestedQuizzes: replaceList(base.suggestedQuizzes, input.suggestedQuizzes),
  };
}
