// Answers over real HTTP: compressed by what the client accepts, the same bytes once decoded,
// kept answers revalidated by their tag, and kept answers dropped when what they show changes.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { decoded, rawRequest } from '../../../test/helpers/raw-http.js';
import { Service } from '../../../test/helpers/challenge-service.js';
import { FIXTURE_TOPIC } from '../../../test/helpers/fixture-bank.js';

/**
 * Names zstd too, which pickCoding has no case for; brotli and gzip both weigh 1 here, and a tie
 * goes to brotli.
 */
const BROWSER = 'gzip, deflate, br, zstd';
const TOPIC = '6/Mathematics/Fractions';

// A built page of its own, so the test needs no build of the site before it.
const siteDir = mkdtempSync(join(tmpdir(), 'zorvia-compressed-site-'));
/**
 * The paragraph is 66 bytes and is repeated 40 times, about 2640 bytes in all, so the page clears
 * the 1024-byte floor under which nothing is compressed.
 */
const landing = `<!doctype html><html lang="en"><title>Zorvia</title><main>${'<p>Short quizzes on every topic, played alone or with friends.</p>'.repeat(40)}</main></html>`;
writeFileSync(join(siteDir, 'index.html'), landing);

/**
 * Filled by beforeAll, so these may be read inside a test but not while the describe blocks are
 * being collected.
 */
let t: TestApp;
let challengeId: string;
beforeAll(async () => {
  // The built-in bank, so lists are as long as the pages get them.
  t = await build({ listen: true, siteDir });
  const created = await t.app.inject({
    method: 'POST',
    url: '/challenge/create',
    payload: { quizPath: TOPIC, timelimit: 30, totalNumberOfQuestions: 5, challengeMode: 'online' },
  });
  challengeId = created.json<{ challengeId: string }>().challengeId;
});
afterAll(async () => {
  // The app closes first because it was given the directory that is removed next.
  await t.close();
  rmSync(siteDir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => rawRequest(t.origin, path, headers, method);

describe('compressed answers', () => {
  // A function rather than an array: the describe body runs before beforeAll, and an array built
  // there would put "undefined" in the challenge address.
  const paths = () => [
    `/get_mcq?genealogy=${encodeURIComponent(TOPIC)}`,
    '/load_child_nodes?genealogy=6',
    '/load_child_nodes',
    `/challenge/state?challengeId=${challengeId}`,
    // Made per request, compressed on the way out.
    '/load_popular_quizzes',
    '/',
  ];

  // The last case refuses brotli with a weight of 0, so gzip has to win although brotli is named
  // first.
  it.each([
    ['br', BROWSER],
    ['gzip', 'gzip, deflate'],
    ['gzip', 'br;q=0, gzip'],
  ])('come as %s for Accept-Encoding "%s", the same bytes once decoded, with Vary', async (coding, accept) => {
    for (const path of paths()) {
      const plain = await get(path);
      const packed = await get(path, { 'accept-encoding': accept });
      expect(plain.status, path).toBe(200);
      // Guards the checks below: a body under 1024 bytes is sent as it is, and the missing
      // content-encoding would then look like a failure of negotiation.
      expect(plain.body.length, `${path} is long enough to compress`).toBeGreaterThan(1024);
      expect(plain.headers['content-encoding'], path).toBeUndefined();
      expect(packed.headers['content-encoding'], path).toBe(coding);
      expect(packed.body.length, path).toBeLessThan(plain.body.length);
      // The two bodies come from separate requests, so this also needs the answers made per
      // request to come out the same twice in a row.
      expect(decoded(packed).equals(plain.body), path).toBe(true);
      // The plain answer must say it varies as well, or a shared cache could hand it, or a packed
      // one, to clients that asked for something else.
      for (const answer of [plain, packed]) expect(String(answer.headers.vary), path).toMatch(/accept-encoding/i);
      expect(packed.headers['content-type'], path).toBe(plain.headers['content-type']);
    }
  });

  it('leave a short answer as it is, still saying it varies', async () => {
    // The header offers brotli, so size alone keeps this answer plain. Vary is set before size is
    // looked at, both in sendPrepared and in the onSend hook.
    const small = await get(`/quiz/metadata?quiz_path=${encodeURIComponent(TOPIC)}`, { 'accept-encoding': BROWSER });
    expect(small.status).toBe(200);
    expect(small.body.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(String(small.headers.vary)).toMatch(/accept-encoding/i);
    expect(JSON.parse(small.body.toString())).toMatchObject({ dir: TOPIC, type: 'topic' });
  });

  it('compress a kept list once: every request gets the very same bytes', async () => {
    const path = `/get_mcq?genealogy=${encodeURIComponent(TOPIC)}`;
    // The requests overlap on purpose: PreparedBody.bytes keeps the promise of a compression, not
    // its result, so requests arriving before it settles wait for the same buffer.
    const answers = await Promise.all(Array.from({ length: 5 }, () => get(path, { 'accept-encoding': 'br' })));
    for (const a of answers) expect(a.body.equals(answers[0]!.body)).toBe(true);
  });
});

describe('tags of kept answers', () => {
  const path = `/get_mcq?genealogy=${encodeURIComponent(TOPIC)}`;

  it('differ by coding, and any of them gets 304 with no body', async () => {
    const plain = await get(path);
    const packed = await get(path, { 'accept-encoding': 'br' });
    const tags = [plain.headers.etag, packed.headers.etag].map(String);
    // The plain form's tag is the bare hash in quotes. The hash is base64url, so dashes and
    // underscores may occur inside it.
    expect(tags[0]).toMatch(/^"[\w-]+"$/);
    expect(tags[1]).not.toBe(tags[0]);
    // Four forms are tried: the plain tag, the brotli tag, the plain tag marked weak, and a list
    // with a foreign tag first. matchesTag drops the W/ and takes the tag of any coding of the
    // same body.
    for (const tag of [...tags, `W/${tags[0]}`, `"other", ${tags[1]}`]) {
      const again = await get(path, { 'accept-encoding': 'br', 'if-none-match': tag });
      expect(again.status, tag).toBe(304);
      expect(again.body.length).toBe(0);
      // The 304 carries the tag of the coding negotiated now, not the one the client named:
      // sending the plain tag while accepting brotli returns the brotli tag.
      expect(again.headers.etag).toBe(tags[1]);
    }
    expect((await get(path, { 'if-none-match': '"something-else"' })).status).toBe(200);
  });

  it('HEAD gives the headers of GET and no body', async () => {
    // The empty string stands for sending no Accept-Encoding at all, which covers the uncompressed
    // form.
    for (const accept of ['', 'br']) {
      const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
      const full = await get(path, headers);
      const head = await get(path, headers, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      // The length must be that of the body GET would send in the same coding, so with brotli it
      // is the compressed size, not the raw one.
      expect(head.headers['content-length']).toBe(String(full.body.length));
      for (const name of ['etag', 'content-encoding', 'content-type', 'vary']) expect(head.headers[name], name).toBe(full.headers[name]);
    }
  });
});

describe('kept catalogue answers', () => {
  it('show a changed bank at once', async () => {
    // An app of its own, since the rename below would otherwise change the catalogue that other
    // tests read through the shared one.
    const local = await build();
    try {
      const read = async () => (await local.app.inject({ url: `/quiz/metadata?quiz_path=${encodeURIComponent(TOPIC)}` })).json<{ title: string; name: string }>();
      const children = async () => (await local.app.inject({ url: '/load_child_nodes?genealogy=6%2FMathematics' })).json<{ dir: string; name: string }[]>();
      const node = async () => (await local.app.inject({ url: `/load_metadata?genealogy=${encodeURIComponent(TOPIC)}` })).json<{ name: string }>();
      // All three addresses are read before the bank changes so that whatever they keep is filled.
      // Without this, the later reads would be made fresh and would pass even if kept answers were
      // never dropped.
      const before = await read();
      expect(before.name).toBe('Fractions');
      expect((await children()).find((c) => c.dir === TOPIC)?.name).toBe('Fractions');
      expect((await node()).name).toBe('Fractions');
      const row = await local.store.catalogue.node(TOPIC);
      // The row keeps its dir and changes its name, so the write renames an existing topic instead
      // of adding one. BodyCache compares generations on each lookup, so no waiting is needed
      // before the next read.
      await local.store.content.addToBank({ nodes: [{ ...row!, name: 'Parts of a whole', parentDir: '6/Mathematics' } as never], questions: [] });
      expect((await read()).name).toBe('Parts of a whole');
      expect((await read()).title).toContain('Parts of a whole');
      expect((await children()).find((c) => c.dir === TOPIC)?.name).toBe('Parts of a whole');
      expect((await node()).name).toBe('Parts of a whole');
    } finally {
      await local.close();
    }
  });
});

describe('the challenge record', () => {
  it('shows a join in the very next read, with a new tag', async () => {
    const service = await Service.start();
    try {
      const created = await service.post('/challenge/create', { quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions: 3, challengeMode: 'online' });
      const id = String(created.json.challengeId);
      // The cookie from this first read goes with every later one, so they share a session, while
      // the socket further down uses the creator's.
      const reader = (await service.get(`/challenge/state?challengeId=${id}`)).cookie;
      const read = () => rawRequest(service.origin, `/challenge/state?challengeId=${id}`, { cookie: reader, 'accept-encoding': 'br' });
      const before = await read();
      expect(JSON.parse(decoded(before).toString()).joined).toEqual([]);
      // Read twice more, so the record is kept and compressed before anybody joins.
      expect((await read()).body.equals(before.body)).toBe(true);

      const page = await service.socket({ cookie: created.cookie });
      page.send({ action: 'ws_wait', challengeId: id, player: 'Ada' });
      // The acknowledgement has to arrive before the next read; otherwise that read could overtake
      // the join and still see an empty list.
      await page.next('wait_ack');
      const after = await read();
      expect(JSON.parse(decoded(after).toString()).joined).toEqual(['Ada']);
      // The tag is a hash of the raw text, so going from an empty joined list to one with Ada must
      // change it.
      expect(after.headers.etag).not.toBe(before.headers.etag);
      // Sends the tag from before the join. It no longer matches, so the answer is a full 200; a
      // 304 here would leave the client showing an empty room.
      const revalidated = await rawRequest(service.origin, `/challenge/state?challengeId=${id}`, { cookie: reader, 'accept-encoding': 'br', 'if-none-match': String(before.headers.etag) });
      expect(revalidated.status).toBe(200);
      expect(JSON.parse(decoded(revalidated).toString()).joined).toEqual(['Ada']);
      // Set apart from the tag and the coding: sendPrepared leaves a route's cache-control in
      // place.
      expect(after.headers['cache-control']).toBe('no-store');
      page.close();
    } finally {
      await service.close();
    }
  });
});
