// What one hostile client can do to the service, item by item; run it on two builds to compare.
// Every figure comes from the real service in a process of its own. `npm run bench:abuse [names]`.
import { execFileSync } from 'node:child_process';
import { get as httpGet } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import fc from 'fast-check';
import { startChild, type Child } from './abuse/child.js';
import { connect, cookieOf, freshCookie, post, reply, sleep, type Peer } from './abuse/net.js';

/**
 * Challenges are created on the first path and questions are listed from it; the second is the
 * topic that the plays figure asks for again and again.
 */
const TOPIC = '9/Logic';
const PLAYED = '9/Logic/Basics';
const online = { quizPath: TOPIC, timelimit: 5, totalNumberOfQuestions: 2, challengeMode: 'online' };
/**
 * `say` prints a line at once and also keeps it here, so the file written at the very end holds
 * the same lines as the console.
 */
const figures: string[] = [];
const say = (line: string): void => {
  figures.push(line);
  console.log(line);
};

/**
 * Runs `concurrency` loops side by side. A loop sends its next request only when the previous one
 * has settled, so at most that many are in flight. The deadline is checked only before sending: a
 * request begun just before `end` is still awaited and counted, and the run can last longer than
 * `seconds`. The counters need no lock, since no await falls between reading and raising them.
 */
async function flood(seconds: number, concurrency: number, one: () => Promise<boolean>): Promise<{ ok: number; sent: number }> {
  const end = Date.now() + seconds * 1000;
  let ok = 0;
  let sent = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (Date.now() < end) {
        sent++;
        // A rejected request counts as sent but not as ok. Without the catch, the first rejection
        // would make `Promise.all` reject while the other loops went on sending.
        if (await one().catch(() => false)) ok++;
      }
    }),
  );
  return { ok, sent };
}

async function volume(): Promise<void> {
  const s = await startChild();
  try {
    // Both sizes are read before the flood, because the figure reports growth, not totals.
    const rss = s.rssMb();
    const db = s.dbMb();
    // `post` gets no cookie and the one set in the reply is dropped, so no request continues the
    // session of an earlier one.
    const made = await flood(5, 8, async () => (await post(`${s.url}/challenge/create`, online)).status === 200);
    await sleep(500);
    // The count of five seconds times 12 gives a minute's rate: 250 created prints as 3000 a
    // minute.
    say(`1 creation: cookieless client, 5 s: ${made.ok} of ${made.sent} created (${Math.round(made.ok * 12)} a minute), database +${(s.dbMb() - db).toFixed(1)} MB, memory +${(s.rssMb() - rss).toFixed(0)} MB`);
    const list = (await (await fetch(`${s.url}/get_mcq?genealogy=${encodeURIComponent(TOPIC)}`)).json()) as { questionId: string }[];
    const question = list[0]?.questionId ?? '';
    let flags = 0;
    // Eight loops flag the same question, and their replies may come back out of order, so the
    // highest count seen is kept instead of the last one. The status is checked first, as only a
    // 200 is read as a body with `flags`.
    const flagged = await flood(5, 8, async () => {
      const res = await post(`${s.url}/flagq`, { question });
      if (res.status !== 200) return false;
      flags = Math.max(flags, ((await res.json()) as { flags: number }).flags);
      return true;
    });
    say(`1 flags: cookieless client, 5 s, one question: ${flagged.ok} of ${flagged.sent} accepted, ${flags} flags stored`);
    // The requests go one after another and their bodies are ignored; what matters is the count
    // the service reports afterwards.
    for (let i = 0; i < 2000; i++) await fetch(`${s.url}/get_mcq?genealogy=${encodeURIComponent(PLAYED)}`);
    const popular = (await (await fetch(`${s.url}/load_popular_quizzes`)).json()) as { dir: string; counter?: number }[];
    const entry = popular.find((e) => e.dir === PLAYED);
    // The place is counted from 1. If the topic is not listed, `entry` is undefined and `indexOf`
    // gives -1, which prints as 0 plays, place 0.
    say(`1 plays: 2,000 GETs of one topic from one client: counted ${entry?.counter ?? 0} plays, place ${popular.indexOf(entry as never) + 1} of ${popular.length}`);
  } finally {
    await s.stop();
  }
}

async function connections(): Promise<void> {
  // CHANNEL_PER_ADDRESS is set far above the 1,500 sockets opened here, to leave the open-file
  // limit as the bound being measured. `prlimit` wraps the child alone, so this process keeps its
  // own limit for its end of the sockets.
  const s = await startChild({ CHANNEL_PER_ADDRESS: '100000' }, ['prlimit', '--nofile=1024:1024']);
  const peers: Peer[] = [];
  try {
    let refused = 0;
    for (let i = 0; i < 1500; i++) {
      // Sockets are opened one by one, with up to two seconds for a handshake. `connect` gives
      // undefined for a refusal, an error and a timeout alike, and all three count as refused.
      const peer = await connect(s.url, '', 2000);
      if (peer) peers.push(peer);
      else refused++;
    }
    // Both outcomes become text: a timeout after three seconds is itself a result for the line
    // below and must not end the measurement.
    const http = await fetch(`${s.url}/load_child_nodes`, { signal: AbortSignal.timeout(3000) }).then(
      (r) => `answers ${r.status}`,
      (e: Error) => `fails (${e.name})`,
    );
    say(`2 connections: 1,500 idle sockets at an open-file limit of 1,024: ${peers.length} held, ${refused} refused; HTTP meanwhile ${http}`);
    await sleep(12_000);
    // A `readyState` of 1 is an open WebSocket, so sockets that have closed or begun to close in
    // the meantime drop out of the count.
    say(`2 connections: 12 s later, idle sockets that never named a player still open: ${peers.filter((p) => p.ws.readyState === 1).length}`);
  } finally {
    // `terminate` destroys the socket without a closing handshake, so nothing here waits for a
    // service that may have run out of file descriptors.
    for (const p of peers) p.ws.terminate();
    await s.stop();
  }
}

/** Kernel memory of TCP sockets, machine-wide, in MB (what a socket's unread bytes cost outside the process). */
function tcpMemMb(): number {
  // The kernel gives this figure in pages, turned into MB with 4,096 bytes a page: 2,560 pages are
  // 10 MB. The dot in the pattern does not cross a line break, so the number comes from the TCP
  // line itself. Without a match the result is 0.
  const pages = Number(/TCP: .* mem (\d+)/.exec(readFileSync('/proc/net/sockstat', 'utf8'))?.[1] ?? 0);
  return (pages * 4096) / 1024 / 1024;
}

/**
 * Takes three snapshots of memory: before the readers stop reading, after 25 seconds of requests
 * whose replies they leave unread, and three seconds after the requests end. The figures are
 * differences from the first snapshot, so joining is not part of them.
 */
async function slowReaders(): Promise<void> {
  const READERS = 50;
  const s = await startChild({ CHANNEL_PER_ADDRESS: '100000', CREATE_PER_ADDRESS: '100000' });
  const peers: Peer[] = [];
  try {
    const created = await post(`${s.url}/challenge/create`, online);
    const id = String(((await created.json()) as { challengeId: string }).challengeId);
    const name = (i: number, k: number) => `Reader ${i}-${k} ${'x'.repeat(50)}`;
    // Three names a reader, so each waiting-room reply lists 150 long names (about 10 KB).
    for (let i = 0; i < READERS; i++) {
      const peer = await connect(s.url, await freshCookie(s.url));
      // A reader that could not connect is left out, and the averages divide by the sockets really
      // held, not by `READERS`.
      if (!peer) continue;
      for (let k = 0; k < 3; k++) {
        peer.ws.send(JSON.stringify({ action: 'ws_wait', challengeId: id, player: name(i, k) }));
        // Waiting for each acknowledgement takes it out of the inbox and keeps the joining apart
        // from the measured phase.
        await reply(peer, 'wait_ack');
      }
      peers.push(peer);
    }
    await sleep(500);
    const before = { rss: s.rssMb(), tcp: tcpMemMb() };
    // Pausing the TCP socket under the WebSocket stops all reading on this side, so replies fill
    // the kernel's buffers first and then wait in the service. `_socket` is a private field of
    // `ws`, hence the cast. Sending still works on a paused socket, which the loop below relies
    // on.
    for (const p of peers) (p.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    const end = Date.now() + 25_000;
    while (Date.now() < end) {
      // Each reader repeats the first name it sent while joining, so the load comes from replies
      // and not from new names. With 25 ms between rounds, 25 seconds give at most 1,000 rounds.
      peers.forEach((p, i) => p.ws.readyState === 1 && p.ws.send(JSON.stringify({ action: 'ws_wait', challengeId: id, player: name(i, 0) })));
      await sleep(25);
    }
    await sleep(500);
    const during = { rss: s.rssMb(), tcp: tcpMemMb() };
    // This has to be counted before the sockets are terminated below, after which none of them
    // would be open.
    const cut = peers.filter((p) => p.closedBy !== undefined || p.ws.readyState !== 1).length;
    // The readers go quiet but keep their sockets: what the service still holds is its own doing.
    await sleep(3000);
    const after = { rss: s.rssMb(), tcp: tcpMemMb() };
    for (const p of peers) p.ws.terminate();
    // Adds the growth in the service and in the kernel, then divides by the sockets: 60 MB and 40
    // MB over 50 sockets print as 2.00. The kernel part is machine-wide, so other TCP traffic
    // during the run shifts it.
    const each = (m: { rss: number; tcp: number }) => ((m.rss - before.rss + m.tcp - before.tcp) / peers.length).toFixed(2);
    say(`3 slow readers: ${peers.length} sockets that never read, 25 s of replies: ${each(during)} MB each (service +${(during.rss - before.rss).toFixed(0)} MB, kernel +${(during.tcp - before.tcp).toFixed(0)} MB), ${cut} cut by the service; 3 s later ${each(after)} MB each`);
  } finally {
    await s.stop();
  }
}

async function names(): Promise<void> {
  const s = await startChild({ CHANNEL_PER_ADDRESS: '100000' });
  try {
    const created = await post(`${s.url}/challenge/create`, online);
    // The creating response sets the host's session cookie; the host connects with it later, when
    // the names have been sent.
    const host = cookieOf(created);
    const id = String(((await created.json()) as { challengeId: string }).challengeId);
    const cookie = await freshCookie(s.url);
    const started = Date.now();
    // All 20 connections carry the same cookie and so belong to one session. The type guard drops
    // those that were refused.
    const peers = (await Promise.all(Array.from({ length: 20 }, () => connect(s.url, cookie)))).filter((p): p is Peer => p !== undefined);
    peers.forEach((p, k) => {
      // The messages are sent without waiting for replies: 20 connections with 100 names each make
      // the 2,000 in the printed line.
      for (let i = 0; i < 100; i++) p.ws.send(JSON.stringify({ action: 'ws_wait', challengeId: id, player: `Bot ${k}-${i}` }));
    });
    // Takes up to 100 acknowledgements from each connection and gives up on one after three
    // seconds of silence. That silence is part of the measured seconds.
    await Promise.all(peers.map(async (p) => { for (let i = 0; i < 100; i++) if (!(await reply(p, 'wait_ack', 3000))) break; }));
    const seconds = (Date.now() - started) / 1000;
    // The number of names taken comes from the challenge's own state, because an acknowledgement
    // can also carry an error.
    const joined = ((await (await fetch(`${s.url}/challenge/state?challengeId=${id}`)).json()) as { joined: string[] }).joined.length;
    const hostPeer = await connect(s.url, host);
    hostPeer?.ws.send(JSON.stringify({ action: 'ws_wait', challengeId: id, player: 'Hana' }));
    const hostReply = hostPeer ? await reply(hostPeer, 'wait_ack') : undefined;
    say(`4 names: one session, 2,000 names in ${seconds.toFixed(1)} s: ${joined} taken; the host then: ${hostReply?.error ? `refused ("${String(hostReply.error)}")` : 'gets in'}`);
    // A fresh challenge, so a full one does not hide what the name rule lets through.
    const second = await post(`${s.url}/challenge/create`, online, host);
    const id2 = String(((await second.json()) as { challengeId: string }).challengeId);
    // The host joins before the look-alikes are tried, so that there is a taken name for them to
    // resemble.
    hostPeer?.ws.send(JSON.stringify({ action: 'ws_wait', challengeId: id2, player: 'Hana' }));
    if (hostPeer) await reply(hostPeer, 'wait_ack');
    const other = await connect(s.url, await freshCookie(s.url));
    let accepted = 0;
    // In order: two changes of case, a Cyrillic letter, a Greek letter, full-width letters, a
    // zero-width space, a right-to-left override and a left-to-right isolate.
    const tricks = ['hana', 'HANA', 'H\u0430na', '\u0397ana', 'Ｈａｎａ', 'Hana\u200b', '\u202eanaH', 'Ha\u2066na'];
    for (const name of tricks) {
      other?.ws.send(JSON.stringify({ action: 'ws_wait', challengeId: id2, player: name }));
      const r = other ? await reply(other, 'wait_ack', 1000) : undefined;
      // Only a reply without an error counts as accepted; a second of silence does not.
      if (r && !r.error) accepted++;
    }
    say(`4 names: ${tricks.length} look-alikes of a taken name or names with hidden characters: ${accepted} accepted`);
  } finally {
    await s.stop();
  }
}

/** A tmpfs of its own that the benchmark fills; undefined when it may not mount one. */
function smallDisk(mb: number): { dir: string; fill(): void; free(): void; drop(): void } | undefined {
  // The directory is made before the mount is tried, so the failing branch has to remove it again.
  const dir = mkdtempSync(join(tmpdir(), 'zorvia-full-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${mb}m`, 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
  const filler = join(dir, 'filler');
  return {
    dir,
    // `dd` has no count, so it writes zeros in 64 KB blocks until a write fails. Its exit code is
    // then non-zero and `execFileSync` throws.
    fill: () => {
      try {
        execFileSync('dd', ['if=/dev/zero', `of=${filler}`, 'bs=64k'], { stdio: 'ignore' });
      } catch {
        // dd stops with an error once the disk is full, which is the point.
      }
    },
    // The check makes a call without a filler file harmless, where `unlinkSync` would throw.
    free: () => existsSync(filler) && unlinkSync(filler),
    drop: () => {
      // Unmounting comes first, since a directory cannot be removed while it is a mount point.
      execFileSync('umount', [dir], { stdio: 'ignore' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Two experiments share one small disk. In the first, the disk fills up while a game is running,
 * and an answer and a new player are tried. In the second, the service starts on the full disk and
 * then again with space freed.
 */
async function storage(): Promise<void> {
  const disk = smallDisk(8);
  if (!disk) return say('5 storage: skipped, mounting a small tmpfs needs root');
  let s: Child | undefined;
  try {
    // The database lies in DATA_DIR by default, so here the challenge data is on the small disk
    // too.
    s = await startChild({ DATA_DIR: disk.dir });
    const created = await post(`${s.url}/challenge/create`, online);
    const id = String(((await created.json()) as { challengeId: string }).challengeId);
    const host = await connect(s.url, cookieOf(created));
    host?.ws.send(JSON.stringify({ action: 'ws_wait', challengeId: id, player: 'Hana' }));
    await reply(host!, 'wait_ack');
    host?.ws.send(JSON.stringify({ action: 'ws_start', challengeId: id, player: 'Hana' }));
    // The question must have arrived before the disk is filled, so that the game is already
    // running when writes begin to fail. It gets eight seconds because it follows the start, not
    // the request itself.
    const question = await reply(host!, 'question_control', 8000);
    disk.fill();
    const record = (await (await fetch(`${s.url}/challenge/state?challengeId=${id}`)).json()) as { questions: { options: { optionId: string; isCorrect: boolean }[] }[] };
    // The answer sent is the option that the record marks as correct.
    const right = record.questions[0]?.options.find((o) => o.isCorrect);
    host?.ws.send(JSON.stringify({ action: 'ws_answer', challengeId: id, player: 'Hana', questionIndex: Number(question?.questionIndex ?? 0), answer: { value: right } }));
    const answerReply = await reply(host!, 'answer_ack', 2000);
    const newcomer = await connect(s.url, await freshCookie(s.url));
    newcomer?.ws.send(JSON.stringify({ action: 'ws_wait', challengeId: id, player: 'Late' }));
    const waitReply = newcomer ? await reply(newcomer, 'wait_ack', 2000) : undefined;
    say(`5 storage: disk full during a game: the answer got ${answerReply ? `"${String(answerReply.error)}"` : 'no reply'}; a new player's ws_wait got ${waitReply ? `"${String(waitReply.error ?? 'joined')}"` : 'no reply'}`);
    host?.ws.terminate();
    newcomer?.ws.terminate();
    await s.stop();
    disk.free();
    // First start on a full disk (the database elsewhere): the session key cannot be written.
    rmSync(join(disk.dir, 'session-secret'), { force: true });
    // With BENCH_DB on another disk, the full one affects only what the service writes into
    // DATA_DIR.
    const elsewhere = mkdtempSync(join(tmpdir(), 'zorvia-db-'));
    const env = { DATA_DIR: disk.dir, BENCH_DB: join(elsewhere, 'zorvia.db') };
    disk.fill();
    // `startChild` rejects when the service exits before printing its address, and the error holds
    // the service's output. The pattern picks the first telling line from it, or else the first
    // 120 characters. A service that does start is stopped before the text is returned.
    const first = await startChild(env).then(
      async (c) => (await c.stop(), 'started'),
      (e: Error) => `stopped: ${/zorvia: [^\n]*|Error: [^\n]*/.exec(e.message)?.[0] ?? e.message.slice(0, 120)}`,
    );
    disk.free();
    // The same environment is used again with only the filler gone, which shows whether the start
    // on the full disk left something behind that stops the next one.
    const second = await startChild(env).then(
      async (c) => (await c.stop(), 'starts'),
      (e: Error) => `fails: ${/zorvia: [^\n]*|Error: [^\n]*/.exec(e.message)?.[0] ?? e.message.slice(0, 160)}`,
    );
    rmSync(elsewhere, { recursive: true, force: true });
    say(`5 storage: first start on a full disk ${first}; with space again the next start ${second}`);
  } finally {
    await s?.stop();
    disk.drop();
  }
}

async function headers(): Promise<void> {
  // The pages come from the built `dist` directory, so the site has to be built before these
  // checks can find the dashboard page.
  const site = resolve(import.meta.dirname, '../dist');
  const s = await startChild({ BENCH_SITE_DIR: site, GOOGLE_CLIENT_ID: 'bench', GOOGLE_CLIENT_SECRET: 'bench' });
  try {
    const page = await fetch(`${s.url}/site/dashboard.html`);
    const json = await fetch(`${s.url}/session`);
    // Each pair is a label and a result. A missing header makes the first check undefined and the
    // others false, and both count as absent.
    const wanted = [
      ['page content-security-policy', page.headers.get('content-security-policy')?.includes("script-src 'self'")],
      ['page nosniff', page.headers.get('x-content-type-options') === 'nosniff'],
      ['page referrer-policy', page.headers.get('referrer-policy') === 'strict-origin-when-cross-origin'],
      ['JSON nosniff', json.headers.get('x-content-type-options') === 'nosniff'],
      ['session JSON no-store', json.headers.get('cache-control') === 'no-store'],
    ];
    say(`6 headers: ${wanted.filter(([, ok]) => ok).length} of ${wanted.length} present (${wanted.map(([n, ok]) => `${String(n)} ${ok ? 'yes' : 'no'}`).join(', ')})`);
    const cookie = await freshCookie(s.url);
    // `redirect: 'manual'` keeps the service's own status; fetch would otherwise follow a 302 and
    // report the status of its target.
    const cross = await fetch(`${s.url}/logout`, { headers: { cookie, 'sec-fetch-site': 'cross-site', referer: 'https://evil.example/' }, redirect: 'manual' });
    say(`6 logout: a cross-site GET /logout ${cross.status === 302 ? 'signs the user out' : `shows the "Sign out" button (${cross.status}) and signs nobody out`}`);
  } finally {
    await s.stop();
  }
}

async function proxy(): Promise<void> {
  // The requests reach the service from this machine's loopback address, which is not the address
  // given as TRUSTED_PROXY.
  const s = await startChild({ PUBLIC_ORIGIN: 'https://quiz.example', TRUSTED_PROXY: '10.9.9.9', GOOGLE_CLIENT_ID: 'bench', GOOGLE_CLIENT_SECRET: 'bench' });
  try {
    let allowed = 0;
    for (let i = 0; i < 150; i++) {
      // The loop number becomes the last part of the claimed address, so the 150 requests name 150
      // different ones. Redirects are not followed, so an allowed start shows as a 302 and no
      // request goes on to the sign-in page.
      const res = await fetch(`${s.url}/google/start`, { headers: { 'x-forwarded-for': `198.51.100.${i}` }, redirect: 'manual' });
      if (res.status === 302) allowed++;
    }
    say(`7 proxy: 150 sign-in starts from one client, each with a made-up X-Forwarded-For (limit 100 an address): ${allowed} allowed`);
  } finally {
    await s.stop();
  }
  // Settings are read when the service starts, so the case without PUBLIC_ORIGIN needs a process
  // of its own.
  const bare = await startChild({ GOOGLE_CLIENT_ID: 'bench', GOOGLE_CLIENT_SECRET: 'bench' });
  try {
    // fetch cannot send another Host, so this one goes through node:http.
    const location = await new Promise<string>((done, fail) => {
      const req = httpGet(`${bare.url}/google/start`, { headers: { host: 'evil.example' } }, (res) => {
        // The body is not needed, but it has to be drained for the response to end and release its
        // socket.
        res.resume();
        done(String(res.headers.location));
      });
      req.once('error', fail);
    });
    say(`7 proxy: without PUBLIC_ORIGIN, a request with Host evil.example gets redirect_uri ${new URL(location).searchParams.get('redirect_uri')}`);
  } finally {
    await bare.stop();
  }
}

async function fuzz(): Promise<void> {
  // The token address points at this machine, so a callback that gets as far as the exchange sends
  // nothing outside. The limits are set far above the 2,000 requests, so that handlers are
  // exercised and not just the limiters.
  const s = await startChild({ GOOGLE_CLIENT_ID: 'bench', GOOGLE_CLIENT_SECRET: 'bench', GOOGLE_TOKEN_URL: 'http://127.0.0.1:9/t', CREATE_PER_ADDRESS: '100000', CREATE_PER_SESSION: '100000', FLAG_PER_ADDRESS: '100000', FLAG_PER_SESSION: '100000' });
  try {
    const paths = ['/session', '/profile', '/get_mcq', '/flagq', '/unflagq', '/load_child_nodes', '/load_metadata', '/quiz/metadata', '/load_popular_quizzes', '/get_quiz_metadata', '/challenge/create', '/challenge/state', '/google/start', '/google/callback', '/logout', '/download/zorvia.apk', '/site/config.js', '/nothing/here'];
    // The fields are drawn independently, so a path often gets a parameter meant for another one,
    // or a method it does not expect.
    const gen = fc.record({ path: fc.constantFrom(...paths), post: fc.boolean(), key: fc.constantFrom('genealogy', 'quiz_path', 'challengeId', 'code', 'state'), value: fc.string({ maxLength: 30 }), body: fc.jsonValue({ maxDepth: 3 }) });
    let sent = 0;
    let bad = 0;
    // The fixed seed yields the same 2,000 requests on every run with the same fast-check, which
    // makes two builds comparable.
    for (const r of fc.sample(gen, { seed: 16, numRuns: 2000 })) {
      sent++;
      const res = await fetch(`${s.url}${r.path}?${new URLSearchParams({ [r.key]: r.value })}`, {
        method: r.post ? 'POST' : 'GET',
        headers: { accept: 'application/json', ...(r.post ? { 'content-type': 'application/json' } : {}) },
        ...(r.post ? { body: JSON.stringify(r.body) } : {}),
        redirect: 'manual',
      });
      const type = res.headers.get('content-type') ?? '';
      const text = await res.text();
      // The body is parsed only when the service calls it JSON, and an empty one is read as
      // `null`, which has no error text. A body that is labelled JSON but cannot be parsed throws
      // and ends this measurement.
      const jsonError = type.startsWith('application/json') && typeof (JSON.parse(text || 'null') as { error?: unknown } | null)?.error === 'string';
      // A 404 with `{"error":"..."}` passes, a 404 with an HTML page counts as bad, and a 500
      // counts as bad whatever its body is.
      if (res.status >= 500 || (res.status >= 400 && !jsonError)) bad++;
    }
    say(`8 fuzz: ${sent} hostile requests (seed 16): ${bad} answered with a 5xx or an error that is not JSON`);
  } finally {
    await s.stop();
  }
}

/**
 * The keys are the names accepted on the command line, and their order here is the order of the
 * runs.
 */
const all: Record<string, () => Promise<void>> = { volume, connections, slowReaders, names, storage, headers, proxy, fuzz };
const chosen = process.argv.slice(2);
for (const [name, run] of Object.entries(all)) {
  // Without arguments everything runs; a name that is not a key selects nothing.
  if (chosen.length && !chosen.includes(name)) continue;
  try {
    // Measurements run one at a time, as they share the machine and one of them reads machine-wide
    // memory.
    await run();
  } catch (err) {
    // A failed measurement becomes a line of its own and the rest still run. Only the first line
    // of the message is kept, because the error of a failed start holds the whole output of the
    // service.
    say(`${name}: could not run (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`);
  }
}
// The process id in the name keeps the results of separate runs apart, so those of two builds can
// be laid side by side.
writeFileSync(join(tmpdir(), `zorvia-abuse-${process.pid}.txt`), figures.join('\n'));
