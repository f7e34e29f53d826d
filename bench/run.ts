// Runs every benchmark in turn; each prints its figures against a baseline measured in the same run.
const benches = ['./get-mcq.js', './challenge.js', './text2quiz.js'];
for (const bench of benches) await import(bench);

export {};
