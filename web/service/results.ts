// Finished plays reported to the service, so the player's own score badges follow them.

/** Records a finished single-player run; false (and a console line) when the service refuses. */
export async function record_quiz_result(quizPath: string, correct: number, total: number, seconds: number): Promise<boolean> {
  try {
    const response = await fetch('/quiz/result', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ quiz_path: quizPath, correct, total, time: Math.max(0, Math.round(seconds)) }),
    });
    if (!response.ok) console.error('Result not recorded:', response.status, response.statusText);
    return response.ok;
  } catch (error) {
    console.error('Result not recorded:', error);
    return false;
  }
}
