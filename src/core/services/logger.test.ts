/*
 * Checks the logger through a sink that collects entries in an array, so names, masking and
 * thresholds can be asserted without reading the console. Sink and threshold are shared by all
 * loggers in the module, so a fresh array is installed before each test and the console at debug
 * level is restored after it.
 */
import { LogEntry, LogLevel, Logger, redact } from './logger';

describe('Logger', () => {
  let entries: LogEntry[];
  beforeEach(() => {
    entries = [];
    Logger.init((entry) => entries.push(entry));
  });
  afterEach(() => Logger.init());

  it('names entries by level, tag and context words', () => {
    const log = new Logger('SplashViewModel');
    log.debug('started');
    log.warning('slow', ['init', 'storage']);
    const failure = new Error('broken');
    log.error('failed', failure, ['init', 'token', 'read']);
    expect(entries.map((e) => e.name)).toEqual([
      'DEBUG: SplashViewModel',
      'WARN: SplashViewModel : init => storage',
      'ERROR: SplashViewModel : init => token => read',
    ]);
    expect(entries[2].error).toBe(failure);
    expect(entries[2].stack).toContain('broken');
  });

  it('never writes secrets or image data', () => {
    // Both images are caught by their key names, not their length: the 4000 letters become `<4000
    // chars>` and the 24-character string in `images` becomes `<24 chars>`.
    const photo = 'A'.repeat(4000);
    const logged = JSON.stringify(
      redact({
        headers: { Authorization: 'Bearer abc' },
        body: { email: 'a@b.org', password: 'pw1', new_password: 'pw2', token: 't0k3n', id_token: 'jwt', profile_image: photo },
        images: [photo, 'iVBORw0KGgoAAAANSUhEUg=='],
        profile_image_url: 'https://example.org/me.png',
      }),
    );
    for (const secret of ['abc', 'pw1', 'pw2', 't0k3n', 'jwt', photo.slice(0, 600), 'iVBORw0KGgo']) expect(logged).not.toContain(secret);
    expect(logged).toContain('a@b.org');
    expect(logged).toContain('https://example.org/me.png');
  });

  it('builds and masks lazy data only for entries it writes', () => {
    const log = new Logger('ApiClient');
    let built = 0;
    const data = () => (built++, { token: 'secret', status: 200 });

    log.debug('response', ['response'], data);
    expect(built).toBe(1);
    expect(entries[0].data).toEqual({ token: '***', status: 200 });

    Logger.init((entry) => entries.push(entry), LogLevel.warning);
    log.debug('response', ['response'], data);
    log.warning('slow', [], data);
    log.error('failed', new Error('x'));
    // The second debug call falls below the threshold and is dropped before `data` runs, so only
    // the first debug entry and the warning built their data.
    expect(built).toBe(2);
    expect(entries.map((e) => e.level)).toEqual([LogLevel.debug, LogLevel.warning, LogLevel.error]);
  });
});
