/*
 * Runs usualFetch through a small MobX controller and the real ApiService call, with the rig's
 * server, connection and log standing around them. Each test arranges a reply, fetches, and then
 * reads what the controller recorded: its names, the loading flag, and how often it was refused or
 * failed. The controller never sets isLoading itself, so every change seen in that flag comes from
 * usualFetch.
 */
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ApiService } from '../network/api_service';
import { serviceRig } from '../test_support/service_rig';
import { usualFetch } from './usual_fetch';

const { server, connection, logged } = serviceRig();

/** A content controller as the screens have them. */
class Names {
  isLoading = false;
  /**
   * A starting value that no reply contains, so a test can tell that a failed fetch left the old
   * data alone.
   */
  names: string[] = ['kept'];
  refused: Array<string | undefined> = [];
  failures = 0;

  constructor(
    private readonly options: { requireData?: boolean; log?: boolean } = {},
    readonly seen: Array<{ loading: boolean }> = [],
  ) {
    makeAutoObservable(this);
  }

  fetch() {
    return usualFetch(this, {
      what: 'the speakers',
      call: () => {
        // Recorded as the request is about to start, which proves that loading was already on by
        // then.
        this.seen.push({ loading: this.isLoading });
        return ApiService.speakerList();
      },
      apply: (reply) => {
        this.names = reply.data.map((s) => s.name ?? '');
      },
      lacksData: this.options.requireData ? (reply) => reply.data.length === 0 : undefined,
      // Gets a decoded reply whose code is not 200; a failed request or an unreadable body goes to
      // onFailure instead.
      onRefused: (reply) => this.refused.push(reply.message),
      onFailure: () => this.failures++,
      logFailure: this.options.log,
    });
  }
}

const speakers = (...names: string[]) => ({
  code: 200,
  message: 'ok',
  data: names.map((name) => ({ name })),
});

describe('usualFetch', () => {
  it('shows loading during the call and puts the payload in place on code 200', async () => {
    server.reply('/api/getspeaker/', { body: speakers('Ada', 'Kofi') });
    const names = new Names();
    await names.fetch();
    expect(names.seen).toEqual([{ loading: true }]);
    expect(names.names).toEqual(['Ada', 'Kofi']);
    expect(names.isLoading).toBe(false);
  });

  // The counts are exact totals, so each case depends on the log and the received requests
  // starting out empty. Without a connection nothing is sent and neither callback runs; a 401 code
  // inside a decoded reply counts as one refusal and logs nothing.
  it.each<[string, () => void, { refused: number; failures: number; logs: number; requests: number }]>([
    ['no connection', () => (connection.kinds = ['none']), { refused: 0, failures: 0, logs: 0, requests: 0 }],
    [
      'a code other than 200',
      () => server.reply('/api/getspeaker/', { body: { code: 401, message: 'Not now', data: [] } }),
      { refused: 1, failures: 0, logs: 0, requests: 1 },
    ],
    [
      'HTTP 500',
      () => server.reply('/api/getspeaker/', { status: 500, body: speakers('x') }),
      { refused: 0, failures: 1, logs: 2, requests: 1 },
    ],
    [
      'an undecodable reply',
      () => server.reply('/api/getspeaker/', { body: '<html>', headers: { 'content-type': 'text/html' } }),
      { refused: 0, failures: 1, logs: 2, requests: 1 },
    ],
  ])(
    'on %s keeps what it had and ends loading (the client and the fetch each log a failure)',
    async (_name, arrange, expected) => {
      arrange();
      const names = new Names();
      await names.fetch();
      expect(names.names).toEqual(['kept']);
      expect(names.isLoading).toBe(false);
      expect({
        refused: names.refused.length,
        failures: names.failures,
        logs: logged.length,
        requests: server.received.length,
      }).toEqual(expected);
    },
  );

  it('counts a reply without its data as a failure where the screen needs it, and logs only if told', async () => {
    server.reply('/api/getspeaker/', { body: { code: 200, message: 'ok' } });
    const strict = new Names({ requireData: true, log: false });
    await strict.fetch();
    expect(strict.failures).toBe(1);
    expect(strict.names).toEqual(['kept']);
    expect(logged).toEqual([]);
  });

  it('lets the last reply win when fetches overlap, and the first to end clears loading', async () => {
    // Replies are handed out in order of request: the first fetch gets the one held for 150 ms,
    // the second the immediate one.
    server.replyInTurn(
      '/api/getspeaker/',
      { body: speakers('slow'), delayMs: 150 },
      { body: speakers('fast') },
    );
    const names = new Names();
    const slow = names.fetch();
    // Gives the first request time to reach the server and take the slow reply before the second
    // one is sent.
    await new Promise((r) => setTimeout(r, 20));
    await names.fetch();
    expect(names.names).toEqual(['fast']);
    // The slow fetch is still waiting here, yet the flag is already off because the fast one has
    // ended.
    expect(names.isLoading).toBe(false);
    await slow;
    // The older request finishes last and overwrites the newer names: what counts is the order of
    // arrival, not the order of the calls.
    expect(names.names).toEqual(['slow']);
  });
});
