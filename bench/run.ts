// Runs every benchmark in turn; each prints its figures against a baseline measured in the same run.
const benches = ['./bank-build.js', './get-mcq.js', './fun-quiz.js', './challenge.js', './answer-commit.js', './explain.js', './text2quiz.js'];
for (const bench of benches) await import(bench);

export {};
