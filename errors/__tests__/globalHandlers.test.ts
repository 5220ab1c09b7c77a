import { installGlobalErrorHandlers } from '@/errors/globalHandlers';

type TrackerOptions = { onUnhandled: (id: number, rejection: unknown) => void };

// The engine's hooks, as Hermes offers them to the app.
const enableTracker = jest.fn<void, [TrackerOptions]>();
const engine = globalThis as { HermesInternal?: unknown };
const before = ErrorUtils.getGlobalHandler();
const previous = jest.fn();

let logged: jest.SpyInstance;
beforeAll(() => {
  engine.HermesInternal = { enablePromiseRejectionTracker: enableTracker };
  ErrorUtils.setGlobalHandler(previous);
  installGlobalErrorHandlers();
});
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  ErrorUtils.setGlobalHandler(before);
  delete engine.HermesInternal;
});

/**
 * The stack follows the summary after a line break, so only the first line is the same on each
 * run.
 */
const reports = () => logged.mock.calls.map(([text]) => String(text).split('\n')[0]);

describe('errors nothing else handled, on Android', () => {
  it.each([
    [false, 'Error (uncaught): Error: tapped twice'],
    [true, 'Error (uncaught, fatal): Error: tapped twice'],
  ])(
    'reports an uncaught error (fatal: %s) and still hands it to the previous handler',
    (fatal, line) => {
      const error = new Error('tapped twice');
      ErrorUtils.getGlobalHandler()(error, fatal);
      expect(reports()).toEqual([line]);
      expect(previous).toHaveBeenLastCalledWith(error, fatal);
    },
  );

  it('reports a promise rejection nobody handled, in release builds too', () => {
    expect(enableTracker).toHaveBeenCalledTimes(1);
    const [options] = enableTracker.mock.calls[0];
    options.onUnhandled(7, new Error('print service gone'));
    expect(reports()).toEqual(['Error (unhandled rejection): Error: print service gone']);
  });

  it('wraps the handler once, however often it is installed', () => {
    installGlobalErrorHandlers();
    // A second wrapper would pass the error on to the first, and it would be logged twice.
    ErrorUtils.getGlobalHandler()(new Error('once'), false);
    expect(reports()).toHaveLength(1);
    expect(enableTracker).toHaveBeenCalledTimes(1);
  });
});
