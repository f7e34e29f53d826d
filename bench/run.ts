// Runs every benchmark in turn; each prints its figures against a baseline measured in the same run.
const benches = ['./bank-build.js', './fun-quiz.js', './challenge.js', './explain.js', './text2quiz.js', './page-weight.js', './transfer.js', './get-mcq-engines.js', './http.js', './cluster.js', './answer-commit.js'];
for (const bench of benches) await import(bench);

export {};
